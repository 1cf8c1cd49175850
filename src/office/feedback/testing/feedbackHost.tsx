/*
 * Drives the feedback page for tests through its accessibility labels and roles, and reads back
 * what the simulator received. A test opens the page before it types, presses or sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '@/core/router/navigation';
import { http } from '@/platform/http';
import type { OfficeSim } from '@/testing/officeSim';

import { FeedbackPage } from '../FeedbackPage';

/** The feedback the simulator's service took, in order. */
export async function receivedFeedback(office: OfficeSim): Promise<Record<string, unknown>[]> {
  // Each record wraps the posted body, so only the bodies are handed on.
  const res = await http()(`${office.sim.url}/__sim/feedback/received`);
  return ((await res.json()) as { body: Record<string, unknown> }[]).map((r) => r.body);
}

export async function openFeedback(): Promise<void> {
  await render(
    <FeedbackPage navigation={navigation} setRenderState={() => {}} renderState={undefined} />,
  );
}

/**
 * Looked up anew at each call, because the inputs are unmounted during a send and an element found
 * earlier would be stale.
 */
export const field = (label: string) => screen.getByLabelText(label);

export async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(field(label), text);
}

export async function press(name: string, role: 'button' | 'checkbox' = 'button'): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

/**
 * Does not promise that the reply is in: callers wait for the outcome text themselves.
 */
export async function send(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
  });
}
