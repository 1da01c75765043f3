import type { ReactNode } from 'react';
import { LKAppState } from '../../app_state';
import { safePop } from '../../loom_kit/nav/operations';
import { ProfilePageFrame } from '../shared/ProfilePageFrame';

/** A help page: leaving by its back arrow also lets every screen that watches the app state rebuild. */
export function FaqPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <ProfilePageFrame
      title={title}
      testId={testId}
      onBack={() => {
        safePop();
        LKAppState.instance().update(() => {});
      }}
    >
      {children}
      <div style={{ height: 60, flex: 'none' }} />
    </ProfilePageFrame>
  );
}
