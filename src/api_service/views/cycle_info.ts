import { isRecord, readMap, readNumber } from '@/src/api_service/records';

import { type AsSent, readAsSent } from './as_sent';

/** `webServerEpochProgress`: the network's current epoch. */
export interface EpochProgressView {
  /** 0 when missing or not a number. */
  readonly percentageCompleted: number;
  /** Printed as they stand after "Epoch #" and in the blocks line. */
  readonly currentEpochSystem: AsSent;
  readonly currentBlockInEpoch: AsSent;
  readonly blocksInEpoch: AsSent;
}

/** The validator-data service's cycle information. */
export interface CycleInfoView {
  /** Undefined when `webServerEpochProgress` is not a map: the network epoch card is left out. */
  readonly epochProgress: EpochProgressView | undefined;
}

export function decodeCycleInfo(value: unknown): CycleInfoView {
  const progress = readMap(value, 'webServerEpochProgress');
  return {
    epochProgress: progress && {
      percentageCompleted: readNumber(progress, 'percentageCompleted') ?? 0,
      currentEpochSystem: readAsSent(progress, 'currentEpochSystem'),
      currentBlockInEpoch: readAsSent(progress, 'currentBlockInEpoch'),
      blocksInEpoch: readAsSent(progress, 'blocksInEpoch'),
    },
  };
}

/** Only a map answer is kept; anything else reads as none. */
export function decodeCycleInfoAnswer(value: unknown): CycleInfoView | null {
  return isRecord(value) ? decodeCycleInfo(value) : null;
}
