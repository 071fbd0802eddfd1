// Test-only: a local HTTP server that records what arrives and answers as each test says.
import {
  createServer,
  type IncomingHttpHeaders,
  type ServerResponse,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { installAdapters } from '../../platform/adapters';
import { MemoryPreferences } from '../../platform/preferences/PreferencesAdapter';
import { FakeFilePicker } from '../../platform/testing/FakeFilePicker';
import { FakeMap } from '../../platform/testing/FakeMap';
import { FakeDateTimePicker } from '../../platform/testing/FakeDateTimePicker';

export interface ArrivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Answers one request; it may also leave the reply open (for the time limit). */
export type Responder = (request: ArrivedRequest, reply: ServerResponse) => void;

// The upload goes through the page's XMLHttpRequest, which asks before sending credentials.
const crossOrigin = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'accept, authorization, content-type',
  'access-control-allow-methods': 'POST',
};

export class ReplyServer {
  readonly arrived: ArrivedRequest[] = [];
  private responder: Responder = (_request, reply) => reply.end();
  private readonly server: Server;
  private waiters: (() => void)[] = [];
  url = '';

  constructor() {
    this.server = createServer((request, reply) => {
      if (request.method === 'OPTIONS') {
        reply.writeHead(204, crossOrigin).end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const arrived: ArrivedRequest = {
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        };
        this.arrived.push(arrived);
        for (const wake of this.waiters.splice(0)) wake();
        for (const [name, value] of Object.entries(crossOrigin)) reply.setHeader(name, value);
        this.responder(arrived, reply);
      });
    });
  }

  answer(responder: Responder): void {
    this.responder = responder;
  }

  /** Replies with `body` (bytes or text) under `contentType`. */
  answerWith(status: number, contentType: string | undefined, body: string | Buffer): void {
    this.answer((_request, reply) => {
      reply.writeHead(status, contentType ? { 'content-type': contentType } : {}).end(body);
    });
  }

  /** Resolves once a request has arrived whole. */
  nextArrival(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address: AddressInfo | string | null = this.server.address();
    if (!address || typeof address === 'string') throw new Error('test server has no port');
    this.url = `http://127.0.0.1:${address.port}/`;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const unused = (): never => {
  throw new Error('not used by the request layer');
};

/** Installs adapters of which only the network status matters; `online` is read per call. */
export function installNetwork(online: () => Promise<boolean>): void {
  installAdapters({
    preferences: new MemoryPreferences(),
    push: {
      initialise: unused,
      onForegroundMessage: unused,
      setBackgroundHandler: unused,
      subscribeToTopic: unused,
      unsubscribeFromTopic: unused,
      requestPermission: unused,
    },
    location: {
      isServiceEnabled: unused,
      checkPermission: unused,
      requestPermission: unused,
      lastKnownPosition: unused,
      currentPosition: unused,
    },
    geocoder: { reverse: unused },
    network: { isOnline: online },
    haptics: { selection: unused, impact: unused },
    urlLauncher: { open: unused },
    sound: { playNotification: unused },
    backButton: { onBack: unused },
    files: new FakeFilePicker(),
    map: new FakeMap(),
    dateTime: new FakeDateTimePicker(),
    share: { shareFile: unused, print: unused, canPrint: false },
  });
}

/** Everything written to the console during a test, one string per call. */
export function captureConsole(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call) => call.map(String).join(''));
}
