import { action } from '../store/action';

/** A file was saved or shared: one more download. */
export const ModalsIncrementDownloadsCount = action('ModalsIncrementDownloadsCount');
/** Ask whether the rate prompt is due now. */
export const ModalsCheckRateUs = action('ModalsCheckRateUs');
/** The rate prompt is due. */
export const ModalsShowRateUs = action('ModalsShowRateUs');
