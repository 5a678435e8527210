// A small timing helper for the benchmarks: reports, never asserts.
export interface Measurement {
  name: string;
  runs: number;
  medianMs: number;
  p95Ms: number;
}

export async function measure(
  name: string,
  runs: number,
  body: () => unknown | Promise<unknown>,
): Promise<Measurement> {
  // One warm-up run: module loading and JIT are not what is measured.
  await body();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // process.hrtime: React Native's Jest set-up replaces `performance` with a coarse clock.
    const started = process.hrtime.bigint();
    await body();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  const at = (fraction: number) =>
    times[Math.min(times.length - 1, Math.floor(times.length * fraction))]!;
  return { name, runs, medianMs: at(0.5), p95Ms: at(0.95) };
}

export function report(title: string, measurements: Measurement[]): void {
  const lines = measurements.map(
    ({ name, runs, medianMs, p95Ms }) =>
      `  ${name.padEnd(58)} median ${medianMs.toFixed(3).padStart(9)} ms   p95 ${p95Ms
        .toFixed(3)
        .padStart(9)} ms   (${runs} runs)`,
  );
  console.log(`${title}\n${lines.join('\n')}`);
}
