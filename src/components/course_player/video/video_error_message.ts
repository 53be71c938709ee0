// The text shown in the video frame when a video could not be prepared. The player's
// own error text decides the row; the first match wins.
import { errorText } from '../../../services/error_text';

export function getDetailedErrorMessage(error: unknown, url: string): string {
  const text = errorText(error);
  const s = text.toLowerCase();
  if (s.includes('404') || s.includes('not found')) {
    return `Video not found at:\n${url}\n\nPlease check if the video file exists on the server.`;
  }
  if (s.includes('network') || s.includes('connection')) {
    return 'Network error. Please check your internet connection and try again.';
  }
  if (s.includes('format') || s.includes('codec')) {
    return 'Video format not supported. Please contact support.';
  }
  return `Failed to load video:\n${text}`;
}
