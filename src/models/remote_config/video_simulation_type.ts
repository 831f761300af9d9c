/** The three demo videos: the live-class introduction, the simulated lesson (one per grade) and its closing video. */
export enum VideoSimulationType {
  video1,
  video2,
  video3,
}

/** The member of a JSON name; an unknown name is `video1`. */
export function videoSimulationTypeFromName(name: string): VideoSimulationType {
  return name === 'video2' ? VideoSimulationType.video2 : name === 'video3' ? VideoSimulationType.video3 : VideoSimulationType.video1;
}

/** "VideoSimulationType.video1". */
export function videoSimulationTypeText(type: VideoSimulationType): string {
  return `VideoSimulationType.${VideoSimulationType[type]}`;
}
