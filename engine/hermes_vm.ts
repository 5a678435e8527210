// The Hermes VM that runs the release bundles: where it is, whether it reads the bytecode that
// the installed compiler writes, and one compile-and-run of a source.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

/** How to get a VM, for the one line a machine without one prints. */
export const buildHint =
  'build one from the public Hermes source as README.md ("The engine check") says, or set HERMES_VM';

export function vmPath(): string {
  return (
    process.env.HERMES_VM ??
    path.resolve(root, '..', 'shared', 'tools', 'hermes', 'linux-x64', 'hermes')
  );
}

export function compilerPath(): string {
  const folder =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  return path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', folder, 'hermesc');
}

function bytecodeVersion(binary: string): string {
  const run = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  if (run.error !== undefined || run.status !== 0) {
    throw new Error(
      `${binary} -version failed: ${run.error?.message ?? run.stderr.trim()}` +
        (/libreadline/.test(run.stderr) ? ' (install libreadline8)' : ''),
    );
  }
  const found = /HBC bytecode version: (\d+)/.exec(run.stdout);
  if (found === null) {
    throw new Error(`${binary} -version names no HBC bytecode version.`);
  }
  return found[1]!;
}

export type VmState = { found: true; vm: string } | { found: false; message: string };

/**
 * The VM when there is one; a mismatch of bytecode versions is an error, not a missing VM.
 * Without one, the message is one line, and a run that requires the VM (REQUIRE_HERMES=1, CI)
 * fails with it.
 */
export function locateVm(): VmState {
  const vm = vmPath();
  if (!existsSync(vm)) {
    return { found: false, message: `No Hermes VM at ${vm}: ${buildHint}.` };
  }
  const vmVersion = bytecodeVersion(vm);
  const compilerVersion = bytecodeVersion(compilerPath());
  if (vmVersion !== compilerVersion) {
    throw new Error(
      `The Hermes VM at ${vm} reads HBC bytecode ${vmVersion}, but node_modules/hermes-compiler ` +
        `writes ${compilerVersion}: build the VM of React Native's Hermes version (README.md, "The engine check").`,
    );
  }
  return { found: true, vm };
}

export function vmRequired(): boolean {
  return process.env.REQUIRE_HERMES === '1' || process.env.CI !== undefined;
}

export interface VmRun {
  stdout: string;
  stderr: string;
  status: number | null;
  /** Wall time of the VM process, compile not included. */
  wallMs: number;
}

/**
 * Compiles `source` as Expo's export does (`hermesc -emit-binary -O`) and runs the bytecode,
 * with the VM's own limits on time and heap, so that a run that cannot settle ends.
 */
export function compileAndRun(
  vm: string,
  source: string,
  limits: { timeLimitMs: number; maxHeap: string },
): VmRun {
  return compileAndRunTimes(vm, source, limits, 1)[0]!;
}

/** As compileAndRun, the one bytecode run `times` times (a bench's many starts). */
export function compileAndRunTimes(
  vm: string,
  source: string,
  limits: { timeLimitMs: number; maxHeap: string },
  times: number,
): VmRun[] {
  return compileAndRunRounds(vm, [{ source, limits }], times)[0]!;
}

/**
 * Each source compiled once, then run once per round in turn, so that what disturbs the
 * machine meanwhile falls on all of them alike. The runs of each source, in the sources' order.
 */
export function compileAndRunRounds(
  vm: string,
  programs: { source: string; limits: { timeLimitMs: number; maxHeap: string } }[],
  rounds: number,
): VmRun[][] {
  const folder = mkdtempSync(path.join(tmpdir(), 'engine-run-'));
  try {
    const bytecodes = programs.map(({ source }, index) => {
      const sourceFile = path.join(folder, `start${index}.js`);
      const bytecode = path.join(folder, `start${index}.hbc`);
      writeFileSync(sourceFile, source);
      if (process.env.ENGINE_KEEP_SOURCE !== undefined) {
        writeFileSync(process.env.ENGINE_KEEP_SOURCE, source);
      }
      execFileSync(compilerPath(), ['-emit-binary', '-O', '-w', '-out', bytecode, sourceFile], {
        stdio: ['ignore', 'ignore', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
      });
      return bytecode;
    });
    const runs: VmRun[][] = programs.map(() => []);
    for (let round = 0; round < rounds; round += 1) {
      programs.forEach(({ limits }, index) => {
        const began = performance.now();
        const run = spawnSync(
          vm,
          [
            '-b',
            '-Xmicrotask-queue',
            '-Xes6-proxy',
            '-Xintl',
            `-time-limit=${limits.timeLimitMs}`,
            `-gc-max-heap=${limits.maxHeap}`,
            bytecodes[index]!,
          ],
          { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
        );
        const wallMs = performance.now() - began;
        if (run.error !== undefined) {
          throw run.error;
        }
        runs[index]!.push({ stdout: run.stdout, stderr: run.stderr, status: run.status, wallMs });
      });
    }
    return runs;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
