import { Environment } from '@/packages/core';

export interface EnvironmentSettings {
  /** Vite's flag: true under the dev server (`npm start`), false in every build. */
  readonly DEV?: boolean;
  /** Pins the environment of a build ("dev" or "prod"), for tests. */
  readonly VITE_KIVO_ENVIRONMENT?: string;
}

/** The environment the build runs: pinned by the setting, else dev under the dev server and prod in a build. */
export function buildEnvironment(settings: EnvironmentSettings): Environment {
  const pinned = settings.VITE_KIVO_ENVIRONMENT;
  if (pinned === undefined || pinned === '') return settings.DEV ? Environment.dev : Environment.prod;
  const environment = [Environment.dev, Environment.prod].find((candidate) => candidate.value === pinned);
  if (!environment) throw new Error(`VITE_KIVO_ENVIRONMENT must be "dev" or "prod", not "${pinned}"`);
  return environment;
}
