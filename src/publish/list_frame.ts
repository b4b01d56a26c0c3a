// The reads of a list frame of my listings and my charity applications: read whole 350 ms after
// the frame starts and on every pull of its refresh header, which each reply or failure ends.
import type { ParamPairs, Reader } from '../core';
import { LIST_REFRESH_HEADER, refreshHeaderLoadDone, setRefreshHeaderInfo } from '../platform/kit/refresh';

const FIRST_READ_MS = 350;

export interface ListReads {
  /** Installs the pull-to-refresh header and schedules the first read. */
  start(): void;
  /** One read; a refusal keeps the rows shown. */
  read(): void;
}

export function listReads<D>(
  reader: Reader<D>,
  pairs: () => ParamPairs,
  show: (data: D | undefined) => void,
): ListReads {
  const read = () =>
    reader.read(pairs(), {
      ok(data) {
        refreshHeaderLoadDone();
        show(data);
      },
      refused: refreshHeaderLoadDone,
      failed: refreshHeaderLoadDone,
    });
  return {
    start() {
      setRefreshHeaderInfo(LIST_REFRESH_HEADER, read);
      setTimeout(read, FIRST_READ_MS);
    },
    read,
  };
}
