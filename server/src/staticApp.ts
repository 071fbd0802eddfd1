// Stub: serves the built app and its settings file. The stand-ins helper fills this in.
import type { FastifyInstance } from 'fastify';

export interface AppConfigJson {
  [key: string]: string;
}

export interface StaticAppOptions {
  /** Folder of the built app (index.html and assets); nothing is served when it is missing. */
  distDir: string;
  /** What `/app-config.json` answers with. */
  appConfig: AppConfigJson;
}

export async function staticAppRoutes(_app: FastifyInstance, _options: StaticAppOptions): Promise<void> {}
