/*
 * Builds the data of a small chat world: people, one group, inline media and a fixed message
 * history. The element helpers wrap a text, picture, sound, custom record or group tip in the
 * shape a stored message carries, and seedMessages combines them with the contacts, the worker and
 * the group. Message times count back from the given now, so the history keeps the same age
 * whenever it is built. Pictures and tones are data addresses made in memory, so no media file is
 * fetched.
 */
import type { ChatGroupTips, ChatMessage } from './ChatClient'

// The demo's chat world. The contacts are the managers of the local server's tasks and workbench items:
// their chat id is "business" + the manager's user id.

export interface SeedUser { userID: string; nickName: string; faceUrl: string }

/** The managers the seeded worker talks to. */
export const DEMO_CHAT_CONTACTS: SeedUser[] = [
  { userID: 'businesshc_ent_3001', nickName: '赵立新', faceUrl: '' },
  { userID: 'businesshc_ent_3001_2', nickName: '孙悦', faceUrl: '' },
  { userID: 'businesshc_ent_3002', nickName: '王海燕', faceUrl: '' },
  { userID: 'businesshc_ent_3003', nickName: '陈思远', faceUrl: '' },
]

/** The seeded worker with chat conversations; other workers start with none. */
export const DEMO_CHAT_WORKER: SeedUser = { userID: 'app1001', nickName: '李师傅', faceUrl: '' }

/** A project group: its managers and two more workers beside the seeded one. */
export const DEMO_CHAT_GROUP = {
  groupID: 'hc_grp_5001',
  name: '恒蓝仓储分拣项目群',
  managers: ['businesshc_ent_3001', 'businesshc_ent_3001_2'],
  members: [
    { userID: 'app2101', nickName: '张师傅', faceUrl: '' },
    { userID: 'app2102', nickName: '刘师傅', faceUrl: '' },
  ],
}

/** A picture that always loads: an inline drawing. */
export const DEMO_PICTURE = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320"><rect width="480" height="320" fill="#dbe8fb"/>'
  + '<rect x="60" y="90" width="360" height="170" fill="#3182f3"/><text x="240" y="60" font-size="32" text-anchor="middle" fill="#333">仓库入口</text></svg>')}`

/** A short tone as a WAV data address, so a voice clip really plays and ends. */
export function toneWav(seconds: number): string {
  const rate = 8000
  // At least one sample and at most three seconds: 2 gives 16000 samples, 10 gives 24000, 0 gives
  // 1.
  const samples = Math.max(1, Math.round(rate * Math.min(seconds, 3)))
  // The header takes 44 bytes and each sample one byte, so a two-second tone is 16044 bytes.
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => { for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i) }
  // The size after RIFF leaves out its own first 8 bytes, hence 36 + samples. The setters' last
  // argument, true, writes little-endian, which WAV requires.
  text(0, 'RIFF'); view.setUint32(4, 36 + samples, true); text(8, 'WAVE'); text(12, 'fmt ')
  view.setUint32(16, 16, true); view.setUint16(20, 1, true); view.setUint16(22, 1, true)
  // With one channel of 8 bits a sample frame is one byte, so the byte rate equals the sample
  // rate.
  view.setUint32(24, rate, true); view.setUint32(28, rate, true); view.setUint16(32, 1, true); view.setUint16(34, 8, true)
  text(36, 'data'); view.setUint32(40, samples, true)
  // 8-bit WAV samples are unsigned with silence at 128; the 440 Hz sine swings between 68 and 188
  // and so stays within a byte.
  for (let i = 0; i < samples; i++) bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate))
  // btoa takes a string whose characters are all below 256, so each byte becomes one character
  // first.
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return `data:audio/wav;base64,${btoa(binary)}`
}

/** A stored message as the service keeps it: the sender's view is made per reader. */
export interface StoredMessage {
  msgID: string
  /**
   * In seconds, like the now it is counted from.
   */
  timestamp: number
  sender: string
  /** The peer of a one-to-one message. */
  receiver?: string
  /**
   * Set instead of receiver for a group message; each seed has exactly one of the two.
   */
  groupID?: string
  elem: Pick<ChatMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem' | 'groupTipsElem'>
  priority?: number
  /**
   * User ids, not a flag: whether a message is read depends on who asks.
   */
  readBy: Set<string>
}

export const textElem = (text: string): StoredMessage['elem'] => ({ elemType: 1, textElem: { text } })
/**
 * Both sizes point to the same address, so a reader that picks either type finds the picture.
 */
export const imageElem = (url: string): StoredMessage['elem'] => ({
  elemType: 3, imageElem: { path: '', imageList: [{ type: 1, url }, { type: 2, url, width: 480, height: 320 }] },
})
export const soundElem = (seconds: number): StoredMessage['elem'] => ({ elemType: 4, soundElem: { path: '', url: toneWav(seconds), duration: seconds } })
export const customElem = (data: object): StoredMessage['elem'] => ({ elemType: 2, customElem: { data: JSON.stringify(data) } })
/**
 * The tips go without a group id; the stored message around them has it.
 */
const tipsElem = (tips: Omit<ChatGroupTips, 'groupID'>): StoredMessage['elem'] => ({ elemType: 9, groupTipsElem: tips })

const member = (userID: string, nickName = '') => ({ userID, nickName })

/** The seeded messages, `now` in seconds. */
export function seedMessages(now: number): StoredMessage[] {
  const me = DEMO_CHAT_WORKER.userID
  // Taken by position, so reordering the contacts would hand each conversation to another manager.
  const [zhao, sun, wang, chen] = DEMO_CHAT_CONTACTS.map((c) => c.userID)
  const g = DEMO_CHAT_GROUP.groupID
  let serial = 0
  // The ids follow the order of the calls, not the times: the first is seed-1 although later
  // entries are older. Each message gets its own Set, so marking one as read leaves the others
  // that were given the same array untouched.
  const m = (ago: number, sender: string, to: { receiver?: string; groupID?: string }, elem: StoredMessage['elem'], readBy: string[]): StoredMessage => ({
    msgID: `seed-${++serial}`, timestamp: now - ago, sender, ...to, elem, readBy: new Set(readBy),
  })
  // Readers of the older group messages. The newest group text names only its sender and the last
  // two messages from zhao name nobody, which leaves the worker with unread ones in both
  // conversations.
  const all = [me, zhao, sun, DEMO_CHAT_GROUP.members[0].userID]
  return [
    m(7200, me, { receiver: zhao }, textElem('赵经理您好，明天几点到岗？'), [zhao]),
    m(3600, zhao, { receiver: me }, textElem('李师傅您好，明天早上8点到仓库报到'), [me]),
    m(600, zhao, { receiver: me }, imageElem(DEMO_PICTURE), []),
    m(590, zhao, { receiver: me }, textElem('这是仓库入口，记得带身份证'), []),
    m(86400 + 300, sun, { receiver: me }, soundElem(2), [me]),
    m(86400, me, { receiver: sun }, textElem('好的，收到'), [sun]),
    m(3 * 86400, me, { receiver: wang }, textElem('王经理，请问还招人吗？'), []),
    m(5 * 86400, chen, { receiver: me }, textElem('展会布置的任务已结算，请查收'), [me]),
    m(2 * 86400, zhao, { groupID: g }, customElem({ version: 4, businessID: 'group_create', text: '', link: '', opUser: '赵立新' }), all),
    m(2 * 86400 - 60, zhao, { groupID: g }, tipsElem({ type: 1, opMember: member(me, '李师傅'), memberList: [member(me, '李师傅')], groupChangeInfoList: [] }), all),
    m(2 * 86400 - 50, zhao, { groupID: g }, tipsElem({ type: 2, opMember: member(zhao, '赵立新'), memberList: [member('app2101', '张师傅'), member('app2102', '刘师傅')], groupChangeInfoList: [] }), all),
    m(86400 * 1.5, 'app2102', { groupID: g }, tipsElem({ type: 3, opMember: member('app2102', '刘师傅'), memberList: [], groupChangeInfoList: [] }), all),
    m(86400, zhao, { groupID: g }, tipsElem({ type: 7, opMember: member(zhao, '赵立新'), memberList: [], groupChangeInfoList: [{ type: 1, value: DEMO_CHAT_GROUP.name }] }), all),
    m(7000, sun, { groupID: g }, customElem({ version: 4, businessID: 'notice', text: '本周排班表已发布', link: 'https://example.com/schedule', opUser: '孙悦' }), all),
    m(1800, sun, { groupID: g }, textElem('明天分拣线提前半小时开工'), [sun]),
  ]
}
