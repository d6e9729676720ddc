import { Mutex } from 'async-mutex';
import { isAppException, Pair } from '@/packages/core';
import { logger } from '@/packages/logs';
import { AppPref } from '@/packages/preferences';
import { GetPresetRequest, GetPresetRequestResponse, GetPresetRequestsCount, PreSignedData } from './entities';
import {
  GetPresetControllerException,
  type GetPresetController,
  type GetPresetUploadFilesController,
} from './get_preset_controller';
import { decodeObject } from './json_fields';
import { requestAddressProblem } from './upload_address';

export const contactKey = 'get_preset_contact';

/** Every request seen in this run, in memory only, with the paging counters, the last upload form and the contact. */
export interface GetPresetStorage {
  /** By id, in insertion order; storing a known id keeps its place. */
  readonly requests: Map<number, GetPresetRequest>;
  /** The last search page that was fetched and read. */
  page: number;
  pageTotal: number;
  loaded: boolean;
  preSignedData: PreSignedData | undefined;
  readonly contact: AppPref<string>;
}

export class GetPresetStorageImpl implements GetPresetStorage {
  readonly requests = new Map<number, GetPresetRequest>();
  page = 0;
  pageTotal = 0;
  loaded = false;
  preSignedData: PreSignedData | undefined = undefined;
  readonly contact = AppPref.text(contactKey);
}

/** Pairs hold the value first and the failure second; none of the pair operations throws on a failure. */
export interface GetPresetRepository {
  /** The first load, once per run; after a failure the next call tries again. */
  loadRequests(): Promise<void>;
  /** Page 1 again; a failure keeps what is stored. */
  reloadRequests(): Promise<void>;
  /** The next page, never past the last one. */
  loadMoreRequests(): Promise<void>;
  allPagesLoaded(): boolean;
  requests(): GetPresetRequest[];
  request(id: number): GetPresetRequest | undefined;
  updateRequest(request: GetPresetRequest): void;
  requestsCount(): Promise<Pair<GetPresetRequestsCount | undefined, unknown>>;
  /** Asks for an upload form and keeps it; the form is also handed back, for the upload that asked. */
  preSignedData(mimeType: string): Promise<Pair<PreSignedData | undefined, unknown>>;
  /** Posts the bytes with the given form, by default the kept one; without a form nothing is sent. */
  uploadAsset(bytes: Uint8Array, form?: PreSignedData): Promise<Pair<boolean, unknown>>;
  cancelAssetUpload(): void;
  /** Creates the request for the file of the given form, by default the kept one; gives the new id. */
  createRequest(
    contact: string,
    description: string,
    uuid: string,
    form?: PreSignedData,
  ): Promise<Pair<number | undefined, unknown>>;
  contact(): string;
  saveContact(text: string): Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Known failures become the pair's second value; programming errors propagate. */
function caught(error: unknown): unknown {
  if (!isAppException(error)) throw error;
  return error;
}

export class GetPresetRepositoryImpl implements GetPresetRepository {
  private readonly lock = new Mutex();

  constructor(
    private readonly storage: GetPresetStorage,
    private readonly controller: Pick<
      GetPresetController,
      'requestCount' | 'getRequests' | 'createPreSignedDataForPresetRequest' | 'createRequest'
    >,
    private readonly upload: Pick<GetPresetUploadFilesController, 'uploadFile' | 'cancelFileUpload'>,
    /** Our own plain-http origins (the emulator's in development) that an upload form may name. */
    private readonly plainHttpOrigins: () => ReadonlySet<string> = () => new Set(),
  ) {}

  loadRequests(): Promise<void> {
    return this.lock.runExclusive(async () => {
      if (this.storage.loaded) return;
      logger.trace('Load get preset requests');
      try {
        const response = this.read(await this.controller.getRequests(1));
        this.storage.loaded = true;
        this.storage.page = 1;
        if (response) this.store(response, false);
      } catch (error) {
        logger.error(`Load get preset requests error: ${errorText(caught(error))}`);
        this.storage.loaded = false;
      }
    });
  }

  reloadRequests(): Promise<void> {
    return this.lock.runExclusive(async () => {
      logger.trace('Reload get preset requests');
      try {
        const response = this.read(await this.controller.getRequests(1));
        this.storage.page = 1;
        if (response) this.store(response, true);
      } catch (error) {
        logger.error(`Reload get preset requests error: ${errorText(caught(error))}`);
      }
    });
  }

  loadMoreRequests(): Promise<void> {
    return this.lock.runExclusive(async () => {
      // Queued calls that find the last page already read fetch nothing.
      if (this.allPagesLoaded()) return;
      logger.trace('Load more get preset requests');
      const page = this.storage.page + 1;
      try {
        const response = this.read(await this.controller.getRequests(page));
        // Only a page that was read counts as fetched, so an unreadable one is asked for again.
        this.storage.page = page;
        if (response) this.store(response, false);
      } catch (error) {
        logger.error(`Load more get preset requests error: ${errorText(caught(error))}`);
      }
    });
  }

  allPagesLoaded(): boolean {
    return this.storage.page >= this.storage.pageTotal;
  }

  /**
   * Newest first by creation time, a total order: requests without one come first (they show the
   * current time), and equal keys keep their insertion order.
   */
  requests(): GetPresetRequest[] {
    return [...this.storage.requests.values()]
      .map((request, at) => ({ request, at }))
      .sort((a, b) => {
        const x = a.request.createdAt?.getTime();
        const y = b.request.createdAt?.getTime();
        if (x !== y) {
          if (x === undefined) return -1;
          if (y === undefined) return 1;
          return y - x;
        }
        return a.at - b.at;
      })
      .map(({ request }) => request);
  }

  request(id: number): GetPresetRequest | undefined {
    return this.storage.requests.get(id);
  }

  updateRequest(request: GetPresetRequest): void {
    this.storage.requests.set(request.id, request);
  }

  async requestsCount(): Promise<Pair<GetPresetRequestsCount | undefined, unknown>> {
    try {
      const count = GetPresetRequestsCount.fromJson(
        decodeObject(await this.controller.requestCount(), 'The request count'),
      );
      logger.trace(`Requests count: ${count.toString()}`);
      return new Pair(count, undefined);
    } catch (error) {
      logger.trace(`Requests count error: ${errorText(caught(error))}`);
      return new Pair(undefined, error);
    }
  }

  async preSignedData(mimeType: string): Promise<Pair<PreSignedData | undefined, unknown>> {
    try {
      const form = PreSignedData.fromJson(
        decodeObject(await this.controller.createPreSignedDataForPresetRequest(mimeType), 'The upload form'),
      );
      this.checkForm(form);
      this.storage.preSignedData = form;
      return new Pair(form, undefined);
    } catch (error) {
      logger.error(`PreSigned data error: ${errorText(caught(error))}`);
      return new Pair(undefined, error);
    }
  }

  async uploadAsset(
    bytes: Uint8Array,
    form: PreSignedData | undefined = this.storage.preSignedData,
  ): Promise<Pair<boolean, unknown>> {
    if (!form) return new Pair(false, undefined);
    try {
      this.checkForm(form);
      await this.upload.uploadFile(form.url, form.fileName, bytes, form.fields);
      return new Pair(true, undefined);
    } catch (error) {
      logger.error(`Upload asset error: ${errorText(caught(error))}`);
      return new Pair(false, error);
    }
  }

  cancelAssetUpload(): void {
    this.upload.cancelFileUpload();
  }

  async createRequest(
    contact: string,
    description: string,
    uuid: string,
    form: PreSignedData | undefined = this.storage.preSignedData,
  ): Promise<Pair<number | undefined, unknown>> {
    if (!form) return new Pair(undefined, undefined);
    try {
      const request = GetPresetRequest.fromJson(
        decodeObject(
          await this.controller.createRequest(form.fileName, contact, description, uuid),
          'The created request',
        ),
      );
      // Without an id the request can be neither listed nor opened: it is no confirmation.
      if (request.id === -1) throw new GetPresetControllerException('The created request has no id');
      this.updateRequest(request);
      return new Pair(request.id, undefined);
    } catch (error) {
      logger.error(`Create request error: ${errorText(caught(error))}`);
      return new Pair(undefined, error);
    }
  }

  contact(): string {
    return this.storage.contact.value ?? '';
  }

  async saveContact(text: string): Promise<void> {
    await this.storage.contact.setValue(text);
  }

  /** A search answer, or none for an empty one, which changes nothing. */
  private read(text: string): GetPresetRequestResponse | undefined {
    const json = decodeObject(text, 'The request list');
    return Object.keys(json).length === 0 ? undefined : GetPresetRequestResponse.fromJson(json);
  }

  private store(response: GetPresetRequestResponse, replace: boolean): void {
    if (replace) this.storage.requests.clear();
    for (const request of response.results) this.updateRequest(request);
    this.storage.pageTotal = response.pageTotal;
  }

  /** An upload form that names no address, file or fields, or an address we may not post to, is refused unsent. */
  private checkForm(form: PreSignedData): void {
    if (form.url === '' || form.fileName === '' || form.fields.size === 0)
      throw new GetPresetControllerException('The upload form lacks its address, file name or fields');
    const problem = requestAddressProblem(form.url, this.plainHttpOrigins());
    if (problem !== null) throw new GetPresetControllerException(`The upload address is refused: ${problem}`);
  }
}
