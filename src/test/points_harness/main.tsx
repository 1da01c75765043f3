// The station location sheet over a bare page, so a browser walk can open it for a stand-in station the
// way the order page does: the photos row, the full-screen photo and the how-to-get-there video.
import '../../app.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GetVaultixesUnloginCall } from '../../backend/api_requests/catalogue';
import { VaultixStruct } from '../../backend/schema/structs';
import {
  openHowToGetToVideo,
  openPointLocationSheet,
} from '../../clients/main/location_sheet/PointLocationWidget';
import { defineRoute } from '../../loom_kit/nav/route';
import { RouterRoot } from '../../loom_kit/nav/RouterRoot';
import { loadRuntimeSettings } from '../../settings';

/**
 * Looks the station up in the full list by id. Rows that cannot be read may come out as null,
 * hence `s?.id`. With no match, or no list at all, the caller gets an empty station instead of an
 * error.
 */
async function stationById(id: number): Promise<VaultixStruct> {
  const answer = await GetVaultixesUnloginCall.call();
  const rows = GetVaultixesUnloginCall.allVaultixes(answer.jsonBody) ?? [];
  const found = rows.map((r) => VaultixStruct.maybeFromMap(r)).find((s) => s?.id === id);
  return found ?? new VaultixStruct();
}

function HarnessPage() {
  const [closings, setClosings] = useState(0);
  // A function rather than a value, so the query is read and the list fetched at each press.
  // Without the parameter it asks for station 1; a text such as "abc" becomes NaN, which equals no
  // id, and so leads to the empty station.
  const station = () =>
    stationById(Number(new URLSearchParams(window.location.search).get('station') ?? '1'));
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button
        type="button"
        onClick={async () => {
          // One fetched station supplies both arguments, which keeps the sheet and its route
          // details in step. The closing is counted after the sheet's promise settles.
          const s = await station();
          await openPointLocationSheet(s, s.howToGetTo);
          setClosings((n) => n + 1);
        }}
      >
        Подробнее
      </button>
      <button type="button" onClick={async () => openHowToGetToVideo(await station())}>
        Видео маршрута
      </button>
      <output data-testid="sheet-closings">{closings}</output>
    </main>
  );
}

/**
 * The settings are awaited before the render, because the station call behind both buttons depends
 * on them. The same page serves as the error route, so an unmatched path shows it too.
 */
async function main(): Promise<void> {
  await loadRuntimeSettings();
  const page = defineRoute('_initialize', {}, HarnessPage);
  createRoot(document.getElementById('root')!).render(
    <RouterRoot
      config={{ routes: [page], errorRoute: defineRoute('_error', {}, HarnessPage), isPartner: () => false }}
      initialLocation="/"
      mirrorLocation={false}
    />,
  );
}

void main();
