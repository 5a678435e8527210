// The previews running on this computer (`npm start`, `npm run sandbox`), so that
// `npm run push` finds them without being told where they are. Each one writes a small file
// named after its port while it runs and removes it when it stops; the file of a preview
// whose process has gone (killed without a chance to remove it) is removed when read.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface RunningPreview {
  /** Where its sandbox answers, e.g. http://127.0.0.1:8081 */
  url: string;
  /** The process that serves it. */
  pid: number;
  /** How it was started, for the messages of `npm run push`: "npm start". */
  command: string;
}

const root = path.resolve(__dirname, '..');

/** The registry's folder; PREVIEW_REGISTRY_DIR moves it (the journeys keep one of their own). */
export function registryDir(env: Record<string, string | undefined>): string {
  return env.PREVIEW_REGISTRY_DIR || path.join(root, '.tmp', 'previews');
}

function isRunningPreview(value: unknown): value is RunningPreview {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { url, pid, command } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof command !== 'string') {
    return false;
  }
  if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0) {
    return false;
  }
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process: alive, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Records a running preview; gives back the action that removes the record. */
export function registerPreview(dir: string, preview: RunningPreview): () => void {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${new URL(preview.url).port || 'default'}.json`);
  writeFileSync(file, `${JSON.stringify(preview)}\n`);
  let isRegistered = true;
  return () => {
    if (isRegistered) {
      isRegistered = false;
      rmSync(file, { force: true });
    }
  };
}

/** The previews whose processes still run, by port. */
export function runningPreviews(dir: string): RunningPreview[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  const previews: RunningPreview[] = [];
  for (const name of names) {
    const file = path.join(dir, name);
    let entry: unknown;
    try {
      entry = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      continue;
    }
    if (!isRunningPreview(entry)) {
      continue;
    }
    if (!isAlive(entry.pid)) {
      rmSync(file, { force: true });
      continue;
    }
    previews.push(entry);
  }
  const port = (preview: RunningPreview) => Number(new URL(preview.url).port || 0);
  return previews.sort((a, b) => port(a) - port(b));
}
