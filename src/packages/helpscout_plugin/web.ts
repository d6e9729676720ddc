import { WebPlugin } from '@capacitor/core';
import type {
  AttributeOptions,
  HelpscoutCall,
  HelpscoutPlugin,
  HelpscoutResult,
  InitializeOptions,
  OpenOptions,
} from './definitions';

/** The calls kept for a look in the developer tools or a test; older ones go. */
export const maxRecordedCalls = 200;

/** A browser has no help desk: every call is recorded and answers false. */
export class HelpscoutWeb extends WebPlugin implements HelpscoutPlugin {
  readonly calls: HelpscoutCall[] = [];

  async initialize(options: InitializeOptions): Promise<HelpscoutResult> {
    return this.record('initialize', { ...options });
  }

  async clear(): Promise<HelpscoutResult> {
    return this.record('clear');
  }

  async clear_attributes(): Promise<HelpscoutResult> {
    return this.record('clear_attributes');
  }

  async add_attribute(options: AttributeOptions): Promise<HelpscoutResult> {
    return this.record('add_attribute', { ...options });
  }

  async set_push_token(): Promise<HelpscoutResult> {
    return this.record('set_push_token');
  }

  async open(options: OpenOptions): Promise<HelpscoutResult> {
    return this.record('open', { ...options });
  }

  private record(method: string, options?: Readonly<Record<string, unknown>>): HelpscoutResult {
    this.calls.push(options ? { method, options } : { method });
    if (this.calls.length > maxRecordedCalls) this.calls.splice(0, this.calls.length - maxRecordedCalls);
    return { value: false };
  }
}
