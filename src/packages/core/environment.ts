import { Enum } from './enum';

export class Environment extends Enum<string> {
  static readonly prod = new Environment('prod');
  static readonly dev = new Environment('dev');
}

let current: Environment = Environment.prod;

/** The running build environment; start-up sets it first thing. */
export function environment(): Environment {
  return current;
}

export function setEnvironment(value: Environment): void {
  current = value;
}
