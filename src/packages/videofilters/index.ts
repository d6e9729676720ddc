import { registerPlugin } from '@capacitor/core';
import {
  boolAnswer,
  BroadcastStreamController,
  callChannel,
  PlatformException,
  type BroadcastStream,
} from '@/packages/core';
import type { FilterValues } from '@/packages/filter_renderer/filter_values';
import { filterArguments, type LutLocation } from '@/packages/photofilters';
import {
  pathApplyFiltersProgressCall,
  pathApplyLutProgressCall,
  videoFiltersChannel,
  type VideoFiltersChannelPlugin,
} from './definitions';
import type { VideoFiltersWeb } from './web';

// One instance: Capacitor calls the loader again for every call that arrives while the first load runs.
let web: Promise<VideoFiltersWeb> | undefined;
const loadWeb = () => (web ??= import('./web').then((module) => new module.VideoFiltersWeb()));

// Our renderer is WebGL2 and WebCodecs in the page, so Android runs the same implementation as the browser; there the
// rendered file also goes into the device gallery (android.ts).
const loadAndroid = () => (web ??= import('./android').then((module) => module.videoFiltersAndroid()));
export const VideoFiltersChannel = registerPlugin<VideoFiltersChannelPlugin>(videoFiltersChannel, {
  web: loadWeb,
  android: loadAndroid,
});

export * from './definitions';
export {
  FiltersVideoPreviewWidget,
  VideoFiltersWidget,
  type FiltersVideoPreviewWidgetProps,
} from './video_filters_widget';

/** The gallery folder that rendered videos go to. */
export const videoFolderName = 'KIVO';

/** The video-filter plug-in and its two progress streams. A missing boolean answer reads as false. */
export class VideoFiltersPlugin {
  private filtersProgress: BroadcastStreamController<number> | undefined;
  private lutProgress: BroadcastStreamController<number> | undefined;
  private handler: Promise<unknown> | undefined;

  constructor(private readonly channel: VideoFiltersChannelPlugin = VideoFiltersChannel) {}

  /** The progress of the running "path_apply_filters", 0 to 1; undefined before `initStreams`. */
  get pathApplyFiltersProgress(): BroadcastStream<number> | undefined {
    return this.filtersProgress?.stream;
  }

  /** The progress of a LUT render; nothing in the app listens to it. */
  get pathApplyLutProgress(): BroadcastStream<number> | undefined {
    return this.lutProgress?.stream;
  }

  /** Makes both streams anew: listeners of the old ones hear nothing more. */
  initStreams(): void {
    this.filtersProgress = new BroadcastStreamController();
    this.lutProgress = new BroadcastStreamController();
  }

  /** One inbound call: a progress value goes to its stream, another name is ignored; a value that is no number is refused. */
  async handleCall(method: string, argument: unknown): Promise<void> {
    const stream =
      method === pathApplyFiltersProgressCall
        ? this.filtersProgress
        : method === pathApplyLutProgressCall
          ? this.lutProgress
          : undefined;
    if (!stream) return;
    if (typeof argument !== 'number' || Number.isNaN(argument))
      throw new PlatformException('bad-argument', `${method} expects a number`);
    stream.add(argument);
  }

  /**
   * The handler of inbound calls goes in before the first outbound call, so the renderer's code loads when the editor
   * first needs it, not at start; the native side calls in only while a call of ours runs.
   */
  private installHandler(): Promise<unknown> {
    this.handler ??= Promise.all(
      ([pathApplyFiltersProgressCall, pathApplyLutProgressCall] as const).map((name) =>
        this.channel.addListener(name, (call) => void this.handleCall(name, call.value).catch(() => undefined)),
      ),
    ).catch(() => undefined);
    return this.handler;
  }

  private async call<T>(method: string, body: () => Promise<T>): Promise<T> {
    await this.installHandler();
    return call(method, body);
  }

  viewSetVideoUrl(address: string): Promise<boolean> {
    return boolAnswer(this.call('view_set_video_url', () => this.channel.view_set_video_url({ video_url: address })));
  }

  viewApplyFilters(lut: LutLocation, values: FilterValues): Promise<boolean> {
    return boolAnswer(
      this.call('view_apply_filters', () => this.channel.view_apply_filters(filterArguments(lut, values))),
    );
  }

  viewClearFilters(): Promise<boolean> {
    return boolAnswer(this.call('view_clear_filters', () => this.channel.view_clear_filters()));
  }

  viewClearVideo(): Promise<boolean> {
    return boolAnswer(this.call('view_clear_video', () => this.channel.view_clear_video()));
  }

  viewPlayVideo(): Promise<boolean> {
    return boolAnswer(this.call('view_play_video', () => this.channel.view_play_video()));
  }

  viewPauseVideo(): Promise<boolean> {
    return boolAnswer(this.call('view_pause_video', () => this.channel.view_pause_video()));
  }

  /** The rendered video's path, or undefined when the renderer answered none. */
  async pathApplyFilters(
    source: string,
    fileName: string | undefined,
    lut: LutLocation,
    values: FilterValues,
  ): Promise<string | undefined> {
    const { lut_path, lut_intensity, lut_path_type, ...adjustments } = filterArguments(lut, values);
    const answer = await this.call('path_apply_filters', () =>
      this.channel.path_apply_filters({
        path: source,
        file_name: fileName ?? null,
        folder_name: videoFolderName,
        lut_path,
        lut_path_type,
        lut_intensity,
        ...adjustments,
      }),
    );
    return answer?.value ?? undefined;
  }

  pathApplyFiltersCancel(): Promise<boolean> {
    return boolAnswer(this.call('path_apply_filters_cancel', () => this.channel.path_apply_filters_cancel()));
  }
}

const call = <T>(method: string, body: () => Promise<T>): Promise<T> => callChannel(videoFiltersChannel, method, body);
