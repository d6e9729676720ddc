/** What the gallery has read, kept in memory for the run; albums and assets arrive with the photo picker. */
export class GalleryStorage {
  /** The id of the open album; "" while none is open. */
  selectedPathId = '';
}

/** The device gallery; reading albums and assets arrives with the photo picker. */
export class GalleryRepository {
  constructor(readonly storage: GalleryStorage) {}
}
