export { ScrollablePositionedList, type ScrollablePositionedListProps } from './ScrollablePositionedList';
export { ItemScrollController } from './item_scroll_controller';
export {
  ItemPosition,
  ItemPositionsListener,
  ItemPositionsNotifier,
  firstVisible,
  measurePosition,
  visiblePositions,
} from './item_position';
export { PageStorage, PageStorageBucket, usePageStorage } from './page_storage';
