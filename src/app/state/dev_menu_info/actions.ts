import { action, props } from '../store/action';

/** Fills the viewer; its opener sends this just before it pushes "/dev_menu_info". */
export const DevMenuInfoInit = action('DevMenuInfoInit', props<{ title: string; text: string }>());
/** The viewer that showed filling `id` is gone; a later filling stays. */
export const DevMenuInfoClear = action('DevMenuInfoClear', props<{ id: number }>());
