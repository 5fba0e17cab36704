/**
 * Where a video podcast's position is kept, in whole seconds. Audio episodes keep theirs under
 * "position_" + episode id, and the two kinds of id can be equal, so videos have their own keys.
 */
export function videoPositionKey(podcastId: number): string {
  return `position_video_${podcastId}`;
}
