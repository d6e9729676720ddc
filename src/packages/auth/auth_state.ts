import { StreamEmitter, StreamWatcher } from '@/packages/core';

/** "auth_state_watcher": true after each successful authentication, false after each failed one. */
export class AuthStateWatcher extends StreamWatcher<boolean> {}

/** "auth_state_emitter", feeding that watcher. */
export class AuthStateEmitter extends StreamEmitter<boolean> {}
