/*
 * Connects real Socket.IO clients to a test server and drives its development routes over HTTP. A
 * case takes the server, its address and a signed-in pupil from `start`, opens sockets with the
 * pupil's token, joins them to the lesson's room, and then sends events or pushes questions.
 * Opened sockets gather in one shared list, which `closeClients` has to empty after the case.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { expect } from 'vitest';
import type { TaviloServer } from '../../build_server';
import type { DemoAccount } from '../../seed';
import { startTestServer } from '../../test_helpers';
import { signIn } from '../area_test_kit';
import { DEMO_TEACHER } from '../demo_catalogue';

// Lesson 102 of class 1 runs now; its live video is section 1021. The first demo pupil is in class 1.
export const LESSON = 102;
export const CLASS = 1;
export const SECTION = 1021;
export const TEACHER: DemoAccount = { phone: DEMO_TEACHER.phone, password: '123456', fullName: DEMO_TEACHER.fullName, gradeId: 5, bookId: 501, ratings: [] };

const clients: Socket[] = [];

/** Closes the sockets the case opened (run after each case). */
export function closeClients(): void {
  // `splice(0)` empties the shared list while handing its sockets over, so the next case begins
  // with none.
  for (const c of clients.splice(0)) c.close();
}

export function open(url: string, token: string | null, namespace = '/live-class'): Promise<Socket> {
  // `forceNew` gives every call its own connection, so one pupil can hold two sockets; without
  // reconnection a dropped socket stays down.
  const socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

export type Answer = { success: boolean; statusCode: number; data: Record<string, unknown> | null };
/**
 * A refusal resolves as an answer with `success: false`; the promise rejects when no
 * acknowledgement comes within 5 seconds.
 */
export const send = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);
export const join = (socket: Socket, lessonId = LESSON, classId = CLASS, sectionId: number | null = SECTION) =>
  send(socket, 'client_new_subscribe', { room_id: lessonId, class_id: classId, section_id: sectionId });

/** What the sockets hear of an event, in order. */
export function heard(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  // The array is returned empty and grows in place, so call this before the action whose events
  // are wanted.
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

export async function members(server: TaviloServer, lessonId = LESSON): Promise<(number | null)[]> {
  const res = await server.app.inject({ method: 'GET', url: `/dev/live-class/room?lesson_id=${lessonId}` });
  return res.json().data.members.map((m: { user_id: number | null }) => m.user_id);
}

export async function pushQuestion(server: TaviloServer, body: Record<string, unknown>) {
  const res = await server.app.inject({ method: 'POST', url: '/dev/live-class/question', payload: { lesson_id: LESSON, ...body } });
  expect(res.statusCode).toBe(200);
  return res.json().data as { block_id: number; questions: { id: number }[] };
}

export async function start() {
  const server = startTestServer();
  const url = await server.listen();
  const pupil = await signIn(server);
  return { server, url, pupil };
}
