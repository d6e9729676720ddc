package com.tarnwick.kivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
