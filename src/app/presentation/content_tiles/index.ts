export { ProductWidget, cardElements, type ProductWidgetProps } from './ProductWidget';
export {
  ProductImagePreviewWidget,
  ProductInfoAndActionWidget,
  ProductLabelWidget,
  ProductPresetPreviewWidget,
  ProductSubtitleWidget,
  ProductTapOverlayFrameWidget,
} from './product_parts';
export { PresetItemWidget, PresetsGridWidget } from './PresetsGridWidget';
export { HighlightItemWidget, IconItemWidget } from './RoundItemWidget';
export { HighlightsGridWidget, IconsGridWidget } from './RoundGridWidget';
export { HighlightItemViewModel, IconItemViewModel } from './round_tiles';
