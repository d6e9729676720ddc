/*
 * Lets code that uses the help desk run in a browser unchanged: no method reads its options, keeps
 * state or rejects, so the calls may come in any order and a caller has only the resolved false to
 * handle.
 */
import { WebPlugin } from '@capacitor/core';
import type { AttributeOptions, HelpscoutPlugin, HelpscoutResult, InitializeOptions, OpenOptions } from './definitions';

/** A browser has no help desk: every call answers false. */
export class HelpscoutWeb extends WebPlugin implements HelpscoutPlugin {
  async initialize(_options: InitializeOptions): Promise<HelpscoutResult> {
    return { value: false };
  }

  async clear(): Promise<HelpscoutResult> {
    return { value: false };
  }

  async clear_attributes(): Promise<HelpscoutResult> {
    return { value: false };
  }

  async add_attribute(_options: AttributeOptions): Promise<HelpscoutResult> {
    return { value: false };
  }

  async open(_options: OpenOptions): Promise<HelpscoutResult> {
    return { value: false };
  }
}
