// Browser bench for the realtime element, built only by its walk and never part of the app: it hosts
// one element configured from the query, as an owner screen would, against the stand-in.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LKAppState, useLKAppState } from '../../app_state';
import { RealtimeContainer } from '../../custom_code/widgets/RealtimeContainer';
import { loadRuntimeSettings, settings } from '../../settings';

const query = new URLSearchParams(location.search);

function Bench(): ReactNode {
  const state = useLKAppState();
  const [shown, setShown] = useState(true);
  const [calls, setCalls] = useState<string[]>([]);
  const onRecord = async (): Promise<void> => {
    // What the owner finds in the app state when it is called back.
    const seen = JSON.stringify(LKAppState.instance().pocketBaseOutput);
    setCalls((previous) => [...previous, seen]);
  };
  return (
    <main>
      {shown && (
        <RealtimeContainer
          width={40}
          height={40}
          pbUrl={settings().pocketBaseUrl}
          authToken={settings().pocketBaseToken}
          collection={query.get('collection')}
          userId={query.get('userId') ?? ''}
          orderId={query.get('orderId') ?? ''}
          callToken={query.get('callToken') ?? ''}
          onRecord={onRecord}
        />
      )}
      <button type="button" onClick={() => setShown(false)}>
        Leave
      </button>
      <output aria-label="stored">{JSON.stringify(state.pocketBaseOutput)}</output>
      <ol aria-label="callbacks">
        {calls.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
    </main>
  );
}

void loadRuntimeSettings().then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<Bench />);
});
