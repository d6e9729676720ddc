import { Filter, type KivoElement } from './entities/entities';

/** Maps a catalogue element to the filter record the editor applies. */
export class KivoElementToFilter {
  /** The filter listed under the element's own (first) pack, −1 when it has none. */
  transform(element: KivoElement): Filter {
    return this.toFilter(element, element.elementToPacks[0]?.packId ?? -1);
  }

  transformWithParam(element: KivoElement, _param?: unknown): Filter {
    return this.transform(element);
  }

  /** The filter listed under the given pack. */
  transformWithTwoParams(element: KivoElement, packId: number, _second?: unknown): Filter {
    return this.toFilter(element, packId);
  }

  /** The filter listed under the given pack; the further values are not kept. */
  transformWithThreeParams(element: KivoElement, packId: number, _second?: unknown, _third?: unknown): Filter {
    return this.toFilter(element, packId);
  }

  transformListWithParam(elements: readonly KivoElement[], param?: unknown): Filter[] {
    return elements.map((element) => this.transformWithParam(element, param));
  }

  transformListWithTwoParams(elements: readonly KivoElement[], packId: number, second?: unknown): Filter[] {
    return elements.map((element) => this.transformWithTwoParams(element, packId, second));
  }

  transformListWithThreeParams(elements: readonly KivoElement[], packId: number, second?: unknown, third?: unknown): Filter[] {
    return elements.map((element) => this.transformWithThreeParams(element, packId, second, third));
  }

  private toFilter(element: KivoElement, packId: number): Filter {
    return new Filter(element.id, packId, element.name, element.filterUrl, element.todayDate);
  }
}
