import { ExternalLink } from 'lucide-react';
import type { ReactNode } from 'react';
import { SheetHeader } from '../../../auth/shared/SheetHeader';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { launchURL } from '../../../loom_kit/launch_url';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { showSheet } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor } from '../../../loom_kit/theme';
import { OrderSheetPanel, greyButton, useFlowSheet } from '../../orders/order_sheets/sheet_parts';

export class InstructionModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** A document that cannot be opened (an empty address among them) is only logged; the sheet stays. */
const open = (url: string) => launchURL(url).catch((e: unknown) => console.log(String(e)));

/** "Инструкция": the tool's video and text instructions, opened outside the app; the sheet stays open. */
export function InstructionWidget({ docUrl, videoUrl }: { docUrl: string; videoUrl: string }): ReactNode {
  useModel(() => new InstructionModel(), InstructionModel);
  const theme = LoomkitTheme.of();
  const sheet = useFlowSheet();
  return (
    <OrderSheetPanel label="Инструкция" testId="instruction-sheet">
      <SheetHeader title="Инструкция" onClose={() => sheet.close()} />
      {videoUrl !== '' && (
        <LKButtonWidget
          text="Видеоинструкция"
          icon={<ExternalLink size={18} color={cssColor(theme.primaryText)} aria-hidden />}
          options={{ ...greyButton(), iconAlignment: 'end', iconPadding: '0 0 0 8px' }}
          onPressed={() => open(videoUrl)}
        />
      )}
      <LKButtonWidget text="Текстовая инструкция" options={greyButton()} onPressed={() => open(docUrl)} />
      <LKButtonWidget text="Закрыть" options={greyButton()} onPressed={() => sheet.close()} />
    </OrderSheetPanel>
  );
}

/** The one instruction sheet of the tool cards and the order page; resolves when it has closed. */
export function openInstructionSheet(docUrl: string, videoUrl: string): Promise<unknown> {
  return showSheet(() => <InstructionWidget docUrl={docUrl} videoUrl={videoUrl} />, {
    label: 'Инструкция',
    draggable: false,
  });
}
