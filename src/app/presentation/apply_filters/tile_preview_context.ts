import { createContext, useContext } from 'react';

/** What a strip tile needs to render its own preview: the LUT file, then the photo-filter plug-in. */
export interface TilePreviewServices {
  /** The local path of a downloaded LUT, from the download cache or fetched into it; undefined when that failed. */
  downloadLUT(address: string, headers: Readonly<Record<string, string>>): Promise<string | undefined>;
  /** One LUT at full strength on the thumbnail; undefined when the plug-in answered none. */
  imageApplyLut(image: Uint8Array, lutPath: string, options: { lutPathType?: string }): Promise<Uint8Array | undefined>;
}

/** The registry's repository and plug-in, handed in by the entry point; none where nothing renders (unit tests). */
export const TilePreviewContext = createContext<TilePreviewServices | null>(null);

export function useTilePreviewServices(): TilePreviewServices | null {
  return useContext(TilePreviewContext);
}
