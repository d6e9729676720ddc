export {
  VideoPlayerController,
  uninitializedTextureId,
  type VideoPlayerDependencies,
  type VideoPlayerOptions,
} from './video_player_controller';
export { VideoPlayerValue, emptyCaption, type Caption, type VideoPlayerValueFields } from './video_player_value';
export { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
