import { GetToolCall, type ApiCallResponse } from '../../../backend/api_requests';
import { ToolStruct } from '../../../backend/schema/structs';

/** Tool states the service names, other than "available", that mean the tool comes back later. */
const SOON_FREE_NAMES = new Set(['rented', 'unavailable']);

/** What the tool card knows of the tool's state from the server's read. */
export type ToolCardState =
  | { kind: 'available'; tool: ToolStruct }
  | { kind: 'soonFree'; tool: ToolStruct }
  /** A state the app does not know: the server's own words, and no action. */
  | { kind: 'unknown'; tool: ToolStruct; description: string }
  /** The read failed: nothing is known of the state. */
  | { kind: 'failed' };

/** The read's answer as a state; a status outside 200–299, no answer or no such tool is a failed read. */
export function toolCardState(answer: ApiCallResponse, toolId: number): ToolCardState {
  if (!answer.succeeded) return { kind: 'failed' };
  const tool = ToolStruct.maybeFromMap(GetToolCall.tool(answer.jsonBody ?? null)?.[0]);
  if (!tool || tool.id !== toolId) return { kind: 'failed' };
  const name = tool.toolStatus.name;
  if (name === 'available') return { kind: 'available', tool };
  if (SOON_FREE_NAMES.has(name)) return { kind: 'soonFree', tool };
  return { kind: 'unknown', tool, description: tool.toolStatus.description };
}

/** The status line of a state: none while the state is unknown for a failed read. */
export function statusLine(state: ToolCardState): string {
  switch (state.kind) {
    case 'available':
      return 'Доступен';
    case 'soonFree':
      return 'Скоро освободится';
    case 'unknown':
      return state.description;
    case 'failed':
      return '';
  }
}
