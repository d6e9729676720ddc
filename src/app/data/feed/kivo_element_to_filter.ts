import { Mapper } from '@/packages/core';
import { Filter, type KivoElement } from './entities/entities';

/** Maps a catalogue element to the filter record the editor applies. */
export class KivoElementToFilter extends Mapper<KivoElement, Filter, number, unknown, unknown> {
  /** The filter listed under the element's own (first) pack, −1 when it has none. */
  transform(element: KivoElement): Filter {
    return toFilter(element, element.elementToPacks[0]?.packId ?? -1);
  }

  /** The filter listed under the given pack. */
  override transformWithTwoParams(element: KivoElement, packId: number, _second?: unknown): Filter {
    return toFilter(element, packId);
  }

  /** The filter listed under the given pack; the further values are not kept. */
  override transformWithThreeParams(element: KivoElement, packId: number, _second?: unknown, _third?: unknown): Filter {
    return toFilter(element, packId);
  }
}

function toFilter(element: KivoElement, packId: number): Filter {
  return new Filter(element.id, packId, element.name, element.filterUrl, element.todayDate);
}
