// The preset requests' screens come as one script: the Orders tab leads to the others, and one entry keeps the
// start's preload table short.
export { GetPresetPage } from './GetPresetPage';
export { GetPresetMessagePage } from '../get_preset_message/GetPresetMessagePage';
export { GetPresetNewRequestPage } from '../get_preset_new_request/GetPresetNewRequestPage';
export { GetPresetRequestPage } from '../get_preset_request/GetPresetRequestPage';
