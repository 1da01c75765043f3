export interface StartupStep {
  name: string;
  run: () => unknown;
}

/**
 * Runs the start-up steps strictly one after another, each awaited. A failing service must not leave
 * the user at a blank screen: its failure is logged and the next step runs.
 */
export async function runStartupSteps(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      console.error(`Start-up step "${step.name}" failed; going on:`, e);
    }
  }
}
