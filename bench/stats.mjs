// Order statistics the benchmarks print.

/** The middle value (the upper one of an even count). */
export function median(a) {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

/** The value 95 percent of the samples do not exceed. */
export function p95(a) {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
}
