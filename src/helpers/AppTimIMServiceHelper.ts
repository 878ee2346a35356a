// The worker chat session. Its entry points exist so that callers are wired already; the session
// itself (chat service start, sign-in, listeners) comes with messaging.
export const AppTimIMServiceHelper = {
  /** Starts the chat service and signs the stored worker in when the login carries a chat id. */
  async initIM(): Promise<void> {},
  /** Signs the chat account in with its signature. */
  async IM_isLogin(_imId: string, _userSig: string): Promise<void> {},
}
