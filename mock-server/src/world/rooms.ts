// Entities that no area serves yet. Each area that comes to serve one adds its fields and its seed here
// (or moves it to a file of its own beside `workers.ts`), and every other area sees the same rows.

/** A chat user that is not a worker of this world (enterprise staff, the platform's service). */
export interface ChatUser { imId: string }

export const seedChatUsers = (_now: number): ChatUser[] => []
