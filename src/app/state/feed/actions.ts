import { action, props } from '../store/action';

export const FeedLoad = action('FeedLoad', props<{ showLoading: boolean; reload: boolean }>());
export const FeedUpdateUserProducts = action('FeedUpdateUserProducts');
