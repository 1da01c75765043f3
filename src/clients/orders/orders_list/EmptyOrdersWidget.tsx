/*
 * Draws the fixed "no rentals" placeholder, with a model that holds no state and gets one
 * set-state after mounting.
 */
import { useEffect, type ReactNode } from 'react';
import { EmptyStateLayout } from '../../../components/empty_state/EmptyStateLayout';
import { LoomkitModel, useModel } from '../../../loom_kit/model';

export class EmptyOrdersModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** Both tabs of the orders list when they hold no order. */
export function EmptyOrdersWidget(): ReactNode {
  const model = useModel(() => new EmptyOrdersModel(), EmptyOrdersModel);
  // Runs after the first render, and again only if the model changes.
  useEffect(() => model.safeSetState(), [model]);
  return <EmptyStateLayout title="Нет аренд" line="Возьмите инструмент, чтобы появилась активная аренда" />;
}
