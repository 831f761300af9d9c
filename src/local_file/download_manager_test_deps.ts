// Default test collaborators of the video download manager: files in memory, the remembered video paths
// in a map, and downloads that write down each address and answer a one-byte body at once.
import { MemoryFileStore } from '@/platform/file_store';
import type { DownloadManagerDeps } from './download_manager';

/** The files written, the remembered path of each video key, and the addresses downloaded, in order. */
export interface DownloadRecord {
  files: MemoryFileStore;
  remembered: Map<string, string>;
  requested: string[];
}

export const downloadRecord = (): DownloadRecord => ({ files: new MemoryFileStore(), remembered: new Map(), requested: [] });

/** The collaborators a case gives over the app's (its settings, grade and clock stay the app's); `over` replaces any of them. */
export function testDownloadManagerDeps(record: DownloadRecord = downloadRecord(), over: Partial<DownloadManagerDeps> = {}): Partial<DownloadManagerDeps> {
  return {
    files: () => record.files,
    memory: () => ({
      getSimulationVideo: async (key) => record.remembered.get(key) ?? '',
      setSimulationVideo: async (key, value) => void record.remembered.set(key, value),
    }),
    download: async (url) => {
      record.requested.push(url);
      return new ArrayBuffer(1);
    },
    ...over,
  };
}
