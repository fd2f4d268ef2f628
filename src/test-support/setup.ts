import { setLogSink } from '../log';

// Tests keep the log in memory (recentLog) instead of printing every line.
setLogSink(() => {});
