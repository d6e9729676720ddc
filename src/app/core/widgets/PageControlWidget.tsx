/*
 * Draws a row of itemCount marks whose opacities follow a page position held outside React. When
 * the controller notifies, React reads page again and redraws the row if it differs. The layout
 * decides both the opacity, through dotOpacity, and whether a mark is round or takes radius.
 */
import { useSyncExternalStore } from 'react';
import { dotOpacity, PageControlLayout, type PageController } from './page_control';

export interface PageControlWidgetProps {
  readonly controller: PageController;
  readonly itemCount: number;
  readonly color: string;
  readonly layout: PageControlLayout;
  readonly dotWidth: number;
  readonly dotHeight: number;
  readonly radius: number;
  readonly spacing: number;
  readonly testId?: string;
}

/** Page dots (or progress segments) that follow the controller's page as it scrolls. */
export function PageControlWidget(props: PageControlWidgetProps) {
  const { controller, layout } = props;
  const page = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.page,
  );
  // Each mark is centred in a slot of spacing + dotWidth: with 8 and 4 the slots are 12 wide,
  // marks stand 8 apart and each end of the row keeps 4 free.
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: props.itemCount }, (_, index) => (
        <div
          key={index}
          style={{
            width: props.spacing + props.dotWidth,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <div
            data-dot={index}
            style={{
              width: props.dotWidth,
              height: props.dotHeight,
              background: props.color,
              opacity: dotOpacity(index, page, layout),
              borderRadius: layout === PageControlLayout.dot ? '50%' : props.radius,
            }}
          />
        </div>
      ))}
    </div>
  );
}
