import { AppPref } from '@/packages/preferences';
import type { AssetBundle } from '@/platform/assets/asset_bundle';
import type { FileHelper } from '../files/file_helper';
import type { Group, KivoElement, Pack, Tag } from './entities/entities';

export const feedFileName = 'contentFeedV4';
export const offlineFeedAsset = 'assets/json/offline_data.json';

/** The cached feed, its download date, the presets count, and the lists of the last parse. */
export interface FeedStorage {
  /** The text of the cached feed file, or undefined when it is missing or cannot be read. */
  feed(): Promise<string | undefined>;
  /** Whether the cached feed file exists; nothing is read. */
  hasFeed(): Promise<boolean>;
  /** Writes the cached feed file from the UTF-8 bytes of its text; a failure is thrown. */
  storeFeed(bytes: Uint8Array): Promise<void>;
  /** The moment of the last good download, as an HTTP date. */
  readonly lastUpdateTime: string | undefined;
  storeLastUpdateTime(httpDate: string | undefined): Promise<void>;
  /** The legacy "contentFeedV3" copy of an older version. */
  readonly legacyFeed: string | undefined;
  removeLegacyFeeds(): Promise<void>;
  readonly presetsCount: number | undefined;
  storePresetsCount(count: number): Promise<void>;
  /** The built-in copy's text, read from the bundle once per run. */
  offlineFeed(): Promise<string>;
  /** Whether the built-in copy has been read in this run. */
  readonly offlineRead: boolean;
  /** A download of this run has succeeded, or the server said the copy is current. */
  loaded: boolean;

  readonly packs: readonly Pack[];
  readonly groups: readonly Group[];
  readonly elements: readonly KivoElement[];
  /** Insertion-ordered. */
  readonly tags: ReadonlyMap<string, Tag>;
  storePacks(list: readonly Pack[]): void;
  storeGroups(list: readonly Group[]): void;
  storeKivoElements(list: readonly KivoElement[]): void;
  /** A later tag with an id already present replaces the value and keeps the first one's position. */
  storeTags(list: readonly Tag[]): void;
}

const lastUpdatePref = AppPref.text('feedV4LastUpdateTime');
const presetsCountPref = AppPref.int('total_filters_count');
const legacyPrefs = [
  AppPref.text('contentFeedV1'),
  AppPref.text('contentFeedV2'),
  AppPref.text('contentFeedV3'),
] as const;

export class FeedStorageImpl implements FeedStorage {
  loaded = false;
  private offlineText = '';
  private packList: readonly Pack[] = [];
  private groupList: readonly Group[] = [];
  private elementList: readonly KivoElement[] = [];
  private tagMap = new Map<string, Tag>();

  constructor(
    private readonly files: FileHelper,
    private readonly assets: AssetBundle,
  ) {}

  feed(): Promise<string | undefined> {
    return this.files.read(feedFileName);
  }

  hasFeed(): Promise<boolean> {
    return this.files.exists(feedFileName);
  }

  storeFeed(bytes: Uint8Array): Promise<void> {
    return this.files.writeBytes(feedFileName, bytes);
  }

  get lastUpdateTime(): string | undefined {
    return lastUpdatePref.value;
  }

  async storeLastUpdateTime(httpDate: string | undefined): Promise<void> {
    await lastUpdatePref.setValue(httpDate);
  }

  get legacyFeed(): string | undefined {
    return legacyPrefs[2].value;
  }

  async removeLegacyFeeds(): Promise<void> {
    for (const pref of legacyPrefs) await pref.remove();
  }

  get presetsCount(): number | undefined {
    return presetsCountPref.value;
  }

  async storePresetsCount(count: number): Promise<void> {
    await presetsCountPref.setValue(count);
  }

  async offlineFeed(): Promise<string> {
    if (this.offlineText !== '') return this.offlineText;
    this.offlineText = new TextDecoder().decode(await this.assets.load(offlineFeedAsset));
    return this.offlineText;
  }

  /** Whether the built-in copy has been read in this run. */
  get offlineRead(): boolean {
    return this.offlineText !== '';
  }

  get packs(): readonly Pack[] {
    return this.packList;
  }
  get groups(): readonly Group[] {
    return this.groupList;
  }
  get elements(): readonly KivoElement[] {
    return this.elementList;
  }
  get tags(): ReadonlyMap<string, Tag> {
    return this.tagMap;
  }

  storePacks(list: readonly Pack[]): void {
    this.packList = [...list];
  }
  storeGroups(list: readonly Group[]): void {
    this.groupList = [...list];
  }
  storeKivoElements(list: readonly KivoElement[]): void {
    this.elementList = [...list];
  }
  storeTags(list: readonly Tag[]): void {
    const tags = new Map<string, Tag>();
    for (const tag of list) tags.set(tag.id, tag);
    this.tagMap = tags;
  }
}
