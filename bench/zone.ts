// The benchmark's device stands in a zone with daylight saving; set before any date is read.
process.env.TZ = process.env.BENCH_TZ ?? 'Europe/Berlin';
export const benchZone = process.env.TZ;
