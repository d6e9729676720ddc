/*
 * Declares the payload-free action that marks the end-scroll event as logged.
 */
import { action } from '../store/action';

export const TodayEndScrollEventLogged = action('TodayEndScrollEventLogged');
