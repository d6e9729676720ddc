/** The stream client sets no time-outs of its own; a stalled call must not hold the send lock for ever. */
export const putRecordsTimeoutMs = 30_000;
