import { showSheet } from '../../loom_kit/nav';
import { PointsSelectorWidget } from './PointsSelectorWidget';

/** "Пункты проката": the partner's stations; choosing one makes it the current station. */
export function openPointsSelectorSheet(): Promise<unknown> {
  return showSheet(() => <PointsSelectorWidget />, { label: 'Пункты проката' });
}
