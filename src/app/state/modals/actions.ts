import { action, props } from '../store/action';

export const ModalsInit = action('ModalsInit');
export const ModalsInitComplete = action('ModalsInitComplete', props<{ showRateUs: boolean }>());
/** A file was saved or shared: one more download. */
export const ModalsIncrementDownloadsCount = action('ModalsIncrementDownloadsCount');
/** Ask whether the rate prompt is due now. */
export const ModalsCheckRateUs = action('ModalsCheckRateUs');
/** The rate prompt is due. */
export const ModalsShowRateUs = action('ModalsShowRateUs');
/** A modal page was opened in this run: no other opens until the next start. */
export const ModalsDisplayed = action('ModalsDisplayed');
export const ModalsOpened = action('ModalsOpened');
export const ModalsClosed = action('ModalsClosed');
