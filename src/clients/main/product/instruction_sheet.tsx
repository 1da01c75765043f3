import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { launchURL } from '../../../loom_kit/launch_url';
import { pop, showSheet } from '../../../loom_kit/nav';
import { InfoSheetLayout, SheetButton } from '../booking/sheet_layout';

export class InstructionModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

const open = (url: string) => launchURL(url).catch((e: unknown) => console.log(String(e)));

/** "Инструкция": the tool's video and text instructions, opened through the link allow-list. */
export function InstructionWidget({ docUrl, videoUrl }: { docUrl: string; videoUrl: string }) {
  useModel(() => new InstructionModel(), InstructionModel);
  return (
    <InfoSheetLayout
      title="Инструкция"
      testId="instruction-sheet"
      buttons={
        <>
          {videoUrl !== '' && <SheetButton text="Видеоинструкция" filled onPressed={() => open(videoUrl)} />}
          <SheetButton
            text="Текстовая инструкция"
            filled
            onPressed={() => (docUrl ? open(docUrl) : undefined)}
          />
          <SheetButton text="Закрыть" onPressed={() => pop()} />
        </>
      }
    >
      Посмотрите, как пользоваться инструментом.
    </InfoSheetLayout>
  );
}

export function openInstructionSheet(docUrl: string, videoUrl: string): Promise<unknown> {
  return showSheet(() => <InstructionWidget docUrl={docUrl} videoUrl={videoUrl} />, { label: 'Инструкция' });
}
