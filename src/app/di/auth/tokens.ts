/*
 * Keys under which the authentication services are registered and looked up. The registry compares
 * token objects, not their names, so each is created once here and imported; a second
 * `token('AuthInterceptor')` would be a different key.
 */
import type { ApiHeadersInterceptor, HttpLoggingStep } from '@/packages/api';
import type { AuthCoreRepository, AuthInterceptor, AuthStateEmitter, AuthStateWatcher } from '@/packages/auth';
import { token } from '../container';

export const HttpLoggingStepToken = token<HttpLoggingStep>('HttpLoggingStep');
export const ApiHeadersInterceptorToken = token<ApiHeadersInterceptor>('ApiHeadersInterceptor');
export const BoolStreamWatcherToken = token<AuthStateWatcher>('StreamWatcher<bool>');
export const BoolStreamEmitterToken = token<AuthStateEmitter>('StreamEmitter<bool>');
/**
 * Has to accompany `BoolStreamWatcherToken`; a lookup without it throws `Not registered:
 * StreamWatcher<bool>`.
 */
export const authStateWatcherName = 'auth_state_watcher';
export const authStateEmitterName = 'auth_state_emitter';
export const AuthCoreRepositoryToken = token<AuthCoreRepository>('AuthCoreRepository');
export const AuthInterceptorToken = token<AuthInterceptor>('AuthInterceptor');

/** The app id the header step stamps on every request. */
export const appId = 'KIVO';
