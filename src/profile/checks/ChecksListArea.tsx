import type { ReactNode } from 'react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { PullToRefresh } from '../../clients/main/home_page/PullToRefresh';
import { LoomkitTheme, cssColor } from '../../loom_kit/theme';
import { EmptyChecksWidget } from '../empty_panels/EmptyPanels';
import { EmptyPanelBox, ListSpinner } from '../shared/ProfilePageFrame';
import type { ListRequestModel } from './ListRequestModel';

/**
 * The list area of the receipts pages: the spinner before the first answer, the error state after a
 * failed read, the empty panel for an empty list, else the entries under pull-to-refresh.
 */
export function ChecksListArea<T>({
  model,
  itemsOf,
  renderItem,
}: {
  model: ListRequestModel;
  /** The entries of an answer; null when the read failed. */
  itemsOf: (answer: ApiCallResponse) => T[] | null;
  renderItem: (item: T, index: number) => ReactNode;
}): ReactNode {
  const theme = LoomkitTheme.of();
  const answer = model.answer;
  if (answer === null) return <ListSpinner />;
  const items = itemsOf(answer);
  if (items === null) return <LoadFailedState onRetry={() => model.refresh()} />;
  if (items.length === 0)
    return (
      <EmptyPanelBox>
        <EmptyChecksWidget />
      </EmptyPanelBox>
    );
  return (
    <PullToRefresh
      color={cssColor(theme.primary)}
      background={cssColor(theme.primaryBackground)}
      onRefresh={async () => {
        model.refresh();
        await model.waitForApiRequestCompleted();
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{items.map(renderItem)}</div>
    </PullToRefresh>
  );
}
