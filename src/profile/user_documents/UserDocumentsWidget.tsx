/*
 * Shows the current documents with the user's consent dates, built from two reads made one after
 * the other. The model keeps both answers, and each render works out from their states whether to
 * show the spinner, the retry state, the empty panel or the tiles. Retrying drops the failed
 * answers and renders again, and that render asks for them anew.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { GetCurrentLgalDocsCall, GetUserConsentsCall } from '../../backend/api_requests/profile';
import { EmptyStateLayout } from '../../components/empty_state/EmptyStateLayout';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { launchURL } from '../../loom_kit/launch_url';
import { useModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { EmptyPanelBox, ListSpinner, ProfilePageFrame } from '../shared/ProfilePageFrame';
import { TapCard } from '../shared/TapCard';
import { documentTiles, type DocumentTile } from './consent_match';
import { UserDocumentsModel, consentRows, documentRows } from './UserDocumentsModel';

/** A document the phone cannot open shows nothing; the failure is only logged. */
async function openDocument(url: string): Promise<void> {
  // TapCard discards the promise its onTap returns, so a launch error not caught here would become
  // an unhandled rejection.
  try {
    await launchURL(url);
  } catch (e) {
    console.log(String(e));
  }
}

function DocumentTileCard({ tile }: { tile: DocumentTile }): ReactNode {
  const theme = LoomkitTheme.of();
  const grey = { ...textCss(theme.labelMedium), margin: 0 };
  // A null date leaves its span out altogether; a '-' from a consent without a readable time is
  // still shown.
  return (
    <TapCard testId="document-tile" onTap={() => openDocument(tile.fileUrl)}>
      <span style={textCss(theme.bodyLarge)}>{tile.name}</span>
      <span style={{ display: 'flex', gap: 12, width: '100%' }}>
        <span style={{ ...grey, flex: 1 }}>Версия документа: {tile.version}</span>
        {tile.consentDate !== null && (
          <span data-testid="consent-date" style={{ ...grey, textAlign: 'end' }}>
            {tile.consentDate}
          </span>
        )}
      </span>
    </TapCard>
  );
}

/** "Документы": the service's current documents, each with the date the user consented to it. */
export function UserDocumentsWidget(): ReactNode {
  const model = useModel(() => new UserDocumentsModel(), UserDocumentsModel);
  const appState = useLKAppState();
  // Sets the flag inside safeSetState because the reads start during rendering: without another
  // render the page would stay on the spinner.
  useEffect(() => model.safeSetState(() => (model.shown = true)), [model]);
  const { userId, sessionToken } = appState.user;

  // A null future has to count as waiting: while `shown` is false that is what holds back the
  // documents read below. That read is held back only by waiting, so it also runs after the
  // consents have failed.
  const consents = useFuture(
    model.shown
      ? model.userConsents.performRequest(userId, () =>
          model.read((o) => GetUserConsentsCall.call({ sessionToken, userId }, o)),
        )
      : null,
  );
  // The documents are asked for only once the consents have answered, within the same deadline.
  const docs = useFuture(
    consents.status === 'waiting'
      ? null
      : model.legalDocs.performRequest(null, () =>
          model.read((o) => GetCurrentLgalDocsCall.call(undefined, o)),
        ),
  );

  // A read that did not finish well and one whose body is unusable both become null, so one check
  // below covers them. An empty list is not null and counts as a good answer.
  const docRows = docs.status === 'done' ? documentRows(docs.value) : null;
  const consentsRead = consents.status === 'done' ? consentRows(consents.value) : null;
  let area: ReactNode;
  // Waiting is tested first because both row lists are also null while loading, which would
  // otherwise show the retry state. Failed consents block the tiles even when the documents
  // arrived, since tiles without dates would look as if the user had never consented.
  if (consents.status === 'waiting' || docs.status === 'waiting') area = <ListSpinner />;
  else if (docRows === null || consentsRead === null)
    area = <LoadFailedState onRetry={() => model.retry()} />;
  else {
    const tiles = documentTiles(docRows, consentsRead);
    area =
      tiles.length === 0 ? (
        <EmptyPanelBox>
          <EmptyStateLayout title="Нет документов" line="Здесь появятся документы сервиса" />
        </EmptyPanelBox>
      ) : (
        tiles.map((tile, i) => <DocumentTileCard key={i} tile={tile} />)
      );
  }

  return (
    <ProfilePageFrame
      title="Документы"
      testId="user-documents"
      onBack={() => {
        // Leaves the page first, then clears the card cache held in the app state. The page's own
        // two answers are not touched here; the model's dispose clears them.
        safePop();
        appState.clearUserPaycardCache();
      }}
    >
      {area}
    </ProfilePageFrame>
  );
}
