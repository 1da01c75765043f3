// The common controls on one page, so browser walks can check what only a real layout engine shows:
// the guarded button and its ring, label shrinking, and the web view's address rule.
import '../../app.css';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LKButtonWidget, LoomkitWebView, type LKButtonOptions } from '../../loom_kit/controls';
import { LoomkitTheme } from '../../loom_kit/theme';
import { loadRuntimeSettings } from '../../settings';

const theme = LoomkitTheme.of();

/**
 * Shared base that the smaller buttons spread and then override: one lowers the height to 44
 * inside a 160-pixel box to squeeze its label, another drops the width so that it is no longer set
 * to fill the row.
 */
const primary: LKButtonOptions = {
  textStyle: { ...theme.titleSmall, color: theme.primaryButtonText },
  height: 54,
  width: Infinity,
  padding: '0 16px',
  color: theme.primary,
  iconPadding: 0,
  borderRadius: 16,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function Harness() {
  const [runs, setRuns] = useState(0);
  // Counted in a ref because two presses before a re-render would both read the same runs value
  // from their closure and show 1 instead of 2.
  const runCount = useRef(0);
  const [address, setAddress] = useState('');
  // Null means that nothing was opened yet. Submitting an empty address sets '' instead, which
  // still mounts the web view, since the check below is against null.
  const [shown, setShown] = useState<string | null>(null);

  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <LKButtonWidget
        text="Оплатить"
        options={primary}
        onPressed={async () => {
          runCount.current += 1;
          setRuns(runCount.current);
          // Keeps the press pending for two seconds, time enough to try a second one. The count
          // rises before the wait, so a press that got through would show at once.
          await wait(2000);
        }}
      />
      <output data-testid="runs">{runs}</output>
      <div style={{ width: 160 }}>
        <LKButtonWidget
          text="Продолжить оформление аренды инструмента"
          options={{ ...primary, height: 44 }}
          onPressed={() => wait(10)}
        />
      </div>
      <div>
        <LKButtonWidget
          text="Сохранить"
          options={{ ...primary, width: undefined, padding: '0 24px' }}
          onPressed={() => wait(1500)}
        />
      </div>
      <label>
        Адрес страницы
        <input value={address} onChange={(e) => setAddress(e.target.value)} />
      </label>
      <button type="button" onClick={() => setShown(address)}>
        Открыть страницу
      </button>
      {shown !== null ? <LoomkitWebView content={shown} height={400} /> : null}
    </main>
  );
}

async function main(): Promise<void> {
  // Awaited so that the controls first render with the file's settings; a failed read is only
  // warned about, and the page still renders.
  await loadRuntimeSettings();
  createRoot(document.getElementById('root')!).render(<Harness />);
}

void main();
