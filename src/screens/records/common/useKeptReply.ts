import { useState } from 'react';

/**
 * The newest reply a screen has had under any of its keys. After a switch of key the old reply
 * stays in view until the new one arrives, and stays for good when the new one fails.
 */
export function useKeptReply<T>(data: T | undefined): T | undefined {
  const [kept, setKept] = useState(data);
  // Adjusted while rendering, as React advises for state that follows a prop.
  if (data !== undefined && data !== kept) setKept(data);
  return data ?? kept;
}
