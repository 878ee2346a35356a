import type { MockRequest, MockServer } from '../MockServer'
import { chinaTime } from '../envelope'
import { FIRST_NEW_WORKER_ID, seedWorkers, type Worker } from './workers'
import { seedNotices, seedNoticesRead, type Notice } from './notices'
import { seedChatUsers, type ChatUser } from './rooms'
import { seedStaff, type Staff } from './staff'
import { seedCompanies, type Company } from './companies'
import { seedProjects, type Project } from './projects'
import { seedTasks, type Task } from './tasks'
import { seedAssignments, seedEvents, seedFavourites, type Assignment, type CalendarEvent } from './taskLedger'
import {
  FIRST_NEW_CARD_ID, FIRST_NEW_WORK_ID, seedBalances, seedCards, seedContracts, seedPartnerAccounts, seedResumes, seedTickets,
  type Balance, type BankCard, type Contract, type Feedback, type Identity, type PasswordHash, type Resume,
  type StatementEntry, type Ticket, type Withdrawal, type PartnerAccount,
  ORIGIN, SEEDED_ID_CARD_PICTURES, seedStatements, seedTaxCompanies, type TaxCompany,
} from './personal'

export type { Worker } from './workers'
export { isCertified } from './workers'
export type { Notice } from './notices'
export type { ChatUser } from './rooms'
export type { Staff } from './staff'
export type { Company } from './companies'
export type { Project } from './projects'
export type { Task } from './tasks'
export type { Assignment, CalendarEvent } from './taskLedger'
export type { Balance, BankCard, Contract, Feedback, Identity, Resume, WorkEntry } from './personal'
export type { PasswordHash, StatementEntry, Ticket, Withdrawal } from './personal'
export type { TaxCompany } from './personal'
export type { PartnerAccount } from './personal'

/**
 * The platform's shared data: every area reads and writes these rows, so a worker certified through one
 * area is certified in all of them. Only the server's own bookkeeping (SMS codes, tokens, logs) stays in
 * its area. `seed` puts back the seeded rows; the server does it on every reset.
 */
export class World {
  workers: Worker[] = []
  notices: Notice[] = []
  /** userId → ids of the notices that worker has read. */
  noticesRead = new Map<number, Set<number>>()
  projects: Project[] = []
  tasks: Task[] = []
  companies: Company[] = []
  /** Each worker's state on the tasks it has touched, with its task code. */
  assignments: Assignment[] = []
  /** userId → favourite task ids, newest first. */
  favourites = new Map<number, number[]>()
  calendarEvents: CalendarEvent[] = []
  cards: BankCard[] = []
  balances: Balance[] = []
  contracts: Contract[] = []
  resumes: Resume[] = []
  /** userId → the ID-card data saved for that worker. */
  identities = new Map<number, Identity>()
  feedbacks: Feedback[] = []
  /** Signing-page ticket → the worker it signs for and the tax-service company named (none: the platform's own). */
  signTickets = new Map<string, { userId: number; taxId: number | null }>()
  nextCardId = FIRST_NEW_CARD_ID
  nextWorkId = FIRST_NEW_WORK_ID
  chatUsers: ChatUser[] = []
  /** The enterprises' staff of the enterprise mode. */
  staff: Staff[] = []
  tickets: Ticket[] = []
  withdrawals: Withdrawal[] = []
  /** Statement lines in the order they were added; "app/accountDetails" lists them newest first. */
  statements: StatementEntry[] = []
  taxCompanies: TaxCompany[] = []
  /** userId → the withdrawal password's salted hash; seeded by the wallet area. */
  withdrawalPasswords = new Map<number, PasswordHash>()
  partnerAccounts: PartnerAccount[] = []
  private nextWorkerId = FIRST_NEW_WORKER_ID

  /** The platform's "now" (the server's clock); real time for a world made on its own. */
  constructor(readonly now: () => number = Date.now) {}

  seed(now = this.now()): void {
    this.workers = seedWorkers(now)
    this.notices = seedNotices(now)
    this.noticesRead = seedNoticesRead()
    this.projects = seedProjects(now)
    this.tasks = seedTasks(now)
    this.companies = seedCompanies()
    this.assignments = seedAssignments()
    this.favourites = seedFavourites()
    this.calendarEvents = seedEvents(now)
    this.cards = seedCards(now)
    this.balances = seedBalances()
    this.contracts = seedContracts()
    this.resumes = seedResumes(now)
    this.identities = new Map([[1001, {
      sfzZPic: `${ORIGIN}/upload/files/${SEEDED_ID_CARD_PICTURES.front}`, sfzFPic: `${ORIGIN}/upload/files/${SEEDED_ID_CARD_PICTURES.back}`,
      sfxName: '李师傅', sfxCode: '120101198805120031', sfxBorn: '19880512', Sex: '1',
    }]])
    this.feedbacks = []
    this.signTickets = new Map()
    this.nextCardId = FIRST_NEW_CARD_ID
    this.nextWorkId = FIRST_NEW_WORK_ID
    this.chatUsers = seedChatUsers(now)
    this.staff = seedStaff(now)
    this.tickets = seedTickets(now)
    this.withdrawals = []
    this.statements = seedStatements(now)
    this.taxCompanies = seedTaxCompanies()
    this.withdrawalPasswords = new Map()
    this.partnerAccounts = seedPartnerAccounts()
    this.nextWorkerId = FIRST_NEW_WORKER_ID
  }

  /** Adds a statement line (a withdrawal's, an income's); it lists first among lines of the same time. */
  addStatement(entry: StatementEntry): void {
    this.statements.push({ ...entry })
  }

  worker(userId: number): Worker | null {
    return this.workers.find((w) => w.userId === userId) ?? null
  }

  partnerAccount(userId: number): PartnerAccount | null {
    return this.partnerAccounts.find((a) => a.userId === userId) ?? null
  }

  workerByPhone(phone: string): Worker | null {
    return this.workers.find((w) => w.phone === phone) ?? null
  }

  /** The worker behind the request's worker token; null without a token, for an enterprise token or an unknown worker. */
  workerOf(req: MockRequest): Worker | null {
    return req.session?.kind === 'worker' ? this.worker(req.session.userId) : null
  }

  /** The staff member behind the request's enterprise token; null without one. */
  staffOf(req: MockRequest): Staff | null {
    return req.session?.kind === 'business' ? this.staff.find((s) => s.key === req.session!.userId) ?? null : null
  }

  /** Registers `phone`: an open account without name, chat id or certification. */
  addWorker(phone: string, now = this.now()): Worker {
    const w: Worker = {
      userId: this.nextWorkerId++, phone, stateType: 1, name: '', addTime: chinaTime(now), imId: '',
      state_id: 0, state_bank: 0, state_act: 0, state_sign: 0,
    }
    this.workers.push(w)
    return w
  }
}

const worlds = new WeakMap<MockServer, World>()

/** The one world of `server`, for every area that calls this: seeded at first use and again on each reset. */
export function worldOf(server: MockServer): World {
  let world = worlds.get(server)
  if (!world) {
    const made = new World(() => server.clock.now())
    worlds.set(server, made)
    server.onReset(() => made.seed())
    world = made
  }
  return world
}
