// The demo organisation: accounts, level ladder, courses with their curricula and
// the employees' progress. Dates are given in days before the seeding moment so
// that "new participants" stays meaningful whenever the database is created.

/** The demo accounts; their password is QUORILEX_DEMO_PASSWORD (default in config.ts). */
export const DEMO_ACCOUNTS = {
  employee: { id: 1n, name: 'Mia Hoffmann', email: 'mia@quorilex.test', type: 'employee' },
  secondEmployee: { id: 2n, name: 'Jonas Berg', email: 'jonas@quorilex.test', type: 'employee' },
  manager: { id: 3n, name: 'Ruth Alvarez', email: 'ruth@quorilex.test', type: 'manager' },
} as const;

/**
 * These are the keys of the object, not the account types: 'employee' and 'secondEmployee' are
 * separate keys although both accounts have the type 'employee'. A new account joins the union by
 * being added above.
 */
export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/** Above 2^53: the demo keeps one course whose identifiers a double cannot hold. */
export const BIG_COURSE_ID = 9007199254740993n;

/**
 * These totals are independent of the statuses in DEMO_ENROLLMENTS: the first employee's one
 * completed assignment is worth 20 XP and the second's two are worth 15 + 20 = 35, far below 320
 * and 140. Changing a reward or a status below therefore leaves them as they are. The manager has
 * no entry, because the type allows the two employee keys and nothing else.
 */
export const DEMO_XP: Record<'employee' | 'secondEmployee', number> = {
  employee: 320,
  secondEmployee: 140,
};

/**
 * The index equals the place in the array and the thresholds rise with it, so a rung put in the
 * middle means renumbering those after it. The first asks for 0 XP, so a total of 0 still has a
 * rung. Measured against DEMO_XP, 320 lies between 250 and 500 (index 2) and 140 between 100 and
 * 250 (index 1); the first employee needs 180 more to reach 500.
 */
export const DEMO_LEVELS = [
  { index: 0, name: 'Newcomer', xpRequired: 0 },
  { index: 1, name: 'Learner', xpRequired: 100 },
  { index: 2, name: 'Explorer', xpRequired: 250 },
  { index: 3, name: 'Achiever', xpRequired: 500 },
  { index: 4, name: 'Expert', xpRequired: 900 },
  { index: 5, name: 'Master', xpRequired: 1400 },
] as const;

/**
 * grade() passes a question when the picked ids are exactly the correct ones, so at least one
 * answer has to be marked true. With none marked, an empty choice is 'incomplete' and any pick is
 * 'incorrect', and the assignment could not be passed.
 */
export interface DemoQuestion {
  /**
   * Where two answers are correct the text ends in "Choose all that apply.", and it needs to:
   * picking one of the pair gives a set of size 1 against 2 correct ids, which is graded
   * 'incorrect'.
   */
  text: string;
  /** [answer text, is correct] in display order */
  answers: readonly (readonly [string, boolean])[];
}

/**
 * kind tells the two shapes apart: once it has been tested, TypeScript allows videoUrl on a video,
 * and icon, xp and questions on an assignment. A field that both shapes need has to be added to
 * both branches.
 */
export type DemoItem =
  | {
      /**
       * The name by which DEMO_ENROLLMENTS refers to an item, since the content holds no lesson
       * ids. Keys are unique across all courses, helped by a prefix per course such as "safety."
       * or "cyber.". The type is a plain string, so the compiler does not notice a renamed key
       * that an enrollment still uses.
       */
      key: string;
      /**
       * The literal type makes a video entry with questions or xp a compile error in DEMO_COURSES.
       */
      kind: 'video';
      title: string;
      /**
       * Counted from 1 within the module and shared with the assignments, so a video and an
       * assignment of one module must not have the same number. In "Hazards at Work" the first
       * entry listed has position 3 and comes last, after the hazards video (1) and the hazard
       * check (2).
       */
      position: number;
      /**
       * A one-line summary of what the video shows; the video itself is reached through videoUrl.
       */
      content: string;
      /**
       * Written in five forms on purpose of the data's variety: with the origin mark, and with
       * "/media/", "media/", "/quorilex/media/" or "quorilex/media/" in front. mediaReference()
       * rewrites the origin form and returns the other four unchanged, so a client has to resolve
       * those itself. Making them uniform would take these cases out of the demo.
       */
      videoUrl: string;
    }
  | {
      /**
       * Besides naming the current item, an assignment's key can appear in the statuses of an
       * enrollment. Renaming one means changing both places there.
       */
      key: string;
      kind: 'assignment';
      title: string;
      /**
       * Decides what comes next after a submit or a skip: advancePast() moves to the following
       * item in curriculum order. In "Hazards at Work" the check has position 2, so passing it
       * leads to the near-miss video at position 3.
       */
      position: number;
      /**
       * Introduces the assignment as a whole; the wording that is answered stands in questions.
       */
      content: string;
      /**
       * Two capital letters shown as text, not a picture path, so the origin mark has no place
       * here.
       */
      icon: string;
      /**
       * The reward for a correct submission, from 15 to 30 in this content. processAssignment pays
       * it once: a completed assignment is refused before grading. Skipping pays 0 but does not
       * use the reward up, because a skipped assignment can still be submitted later and then
       * earns the full amount.
       */
      xp: number;
      /**
       * Each demo assignment has one question. With several, all of them must be answered and
       * correct for the one reward, as there is no partial credit. An empty list would be graded
       * 'correct' whatever is submitted, since there is nothing left to check.
       */
      questions: readonly DemoQuestion[];
    };

/**
 * A module has no key of its own: enrollments name an item, and the module follows from where that
 * item stands.
 */
export interface DemoModule {
  /**
   * Display text; nothing in the demo data refers to a module by its title, so it can be reworded
   * freely.
   */
  title: string;
  /**
   * Counted from 1 within the course. It ranks above the item positions: the last item of module 1
   * is followed by position 1 of module 2, as with the near-miss video (module 1, position 3) and
   * the evacuation video (module 2, position 1).
   */
  position: number;
  /** Listed in any order: the position orders the curriculum. */
  items: readonly DemoItem[];
}

/**
 * One course with its whole curriculum nested inside. Modules and items carry no ids here; the
 * course id is the one identifier given by hand.
 */
export interface DemoCourse {
  /**
   * A bigint because BIG_COURSE_ID is 2^53 + 1: as a number it would round to 9007199254740992 and
   * name another course. DEMO_ENROLLMENTS points at courses by this value, so the ids have to be
   * distinct and an id changed here has to be changed there.
   */
  id: bigint;
  /** Draw every identifier below the course from the range above 2^53. */
  bigIds: boolean;
  title: string;
  /**
   * The short form, one sentence; fullDescription says more about the same course, so a change of
   * subject concerns both.
   */
  description: string;
  fullDescription: string;
  /**
   * Describes the format of the course, such as its length or its mix of videos and checks, and so
   * goes out of date when modules are added or removed.
   */
  overview: string;
  /**
   * Several outcomes in one string, separated by semicolons, not an array.
   */
  outcomes: string;
  /**
   * A course without requirements says "None." in words; the type does not allow null here, unlike
   * department.
   */
  requirements: string;
  /**
   * Takes the same origin mark as videoUrl, and the forms "/media/" and "media/" occur as well.
   * mediaReference() changes the marked ones and hands the rest on as stored.
   */
  thumbnailUrl: string;
  /**
   * Whole minutes for the complete course, so 105 stands for 1 hour 45 minutes. Items have no
   * length of their own, so this figure is not a sum and has to be kept up by hand.
   */
  durationMinutes: number;
  /**
   * The difficulty of the course: "Beginner", "Intermediate" or "Advanced" in this content. It has
   * nothing to do with the employee levels in DEMO_LEVELS, and as a plain string it is not checked
   * for spelling.
   */
  level: string;
  /**
   * null stands for a course that belongs to no department. The course with the big identifiers is
   * the one that uses it, so readers of this field meet both cases.
   */
  department: string | null;
  certificate: boolean;
  /**
   * Two courses are drafts, 106 and 107, and neither has an enrollment in DEMO_ENROLLMENTS.
   */
  status: 'published' | 'draft';
  /**
   * A plain name, not a link to an account. One author has the same name as the manager account,
   * but only the text agrees, so renaming the account leaves the course as it is.
   */
  author: string;
  /**
   * Larger than the enrolledDaysAgo of each enrollment in the course, so nobody joins before the
   * course exists. The tightest case is the big course: created 40 days ago, first joined 38 days
   * ago.
   */
  createdDaysAgo: number;
  /**
   * Each course here has two modules, the second following the first by position, so the step from
   * one module to the next can be tried in all of them.
   */
  modules: readonly DemoModule[];
}

/**
 * One employee in one course. The pair of employee and courseId occurs once in the data below, and
 * item keys take the place of lesson ids.
 */
export interface DemoEnrollment {
  /**
   * Narrower than DemoAccountKey: the manager is left out, so enrolling that account is a compile
   * error. requireUser() would also refuse a manager on the assignment endpoint with 403.
   */
  employee: 'employee' | 'secondEmployee';
  /**
   * Has to equal the id of an entry in DEMO_COURSES; the compiler accepts any bigint.
   */
  courseId: bigint;
  /**
   * Counted back from the same moment as createdDaysAgo, so a smaller number is a later date. The
   * values run from 4 to 45, which gives both recent and older participants.
   */
  enrolledDaysAgo: number;
  /**
   * The key of an item in the same course, video or assignment. advancePast() compares its place
   * with that of the assignment being handled. With "privacy.breach-drill" (index 4) current, a
   * late submit of "privacy.data-quiz" (index 1) pays its XP but moves nothing, because 4 > 1.
   */
  currentItem: string;
  /**
   * Holds assignment keys; videos have no status. An assignment that is left out has no status
   * given, which differs from 'in_progress'. processAssignment itself writes 'completed' or
   * 'skipped' and blocks a new attempt on 'completed' alone, so an assignment marked 'in_progress'
   * or 'skipped' here can still be submitted.
   */
  statuses: Readonly<Record<string, 'completed' | 'skipped' | 'in_progress'>>;
}

/**
 * Has to stay equal to ORIGIN_MARK in server/api/media_reference.ts, which is a separate constant.
 * mediaReference() cuts these 8 characters off the front and puts the request's origin there, so
 * "{origin}/media/thumbnails/safety.jpg" keeps "/media/thumbnails/safety.jpg" after it. If the two
 * differed, the mark would reach the client as it stands.
 */
const ORIGIN = '{origin}';

/**
 * Seven courses, five published and two drafts, which together exercise the less ordinary cases:
 * items listed out of order, several spellings of media paths, a course without a department and
 * identifiers beyond 2^53. Tidying an odd-looking entry can remove the one example of its case.
 * Before removing or renaming an item, look for its key in DEMO_ENROLLMENTS.
 */
export const DEMO_COURSES: readonly DemoCourse[] = [
  {
    id: 101n,
    bigIds: false,
    title: 'Workplace Safety Essentials',
    description: 'Spot hazards early and know what to do when something goes wrong.',
    fullDescription:
      'A practical introduction to safety at work: everyday hazards, reporting near misses, and the first minutes of an emergency.',
    overview: 'Two short modules with videos and quick checks.',
    outcomes: 'Recognise common hazards; report incidents; follow evacuation procedures.',
    requirements: 'None.',
    thumbnailUrl: `${ORIGIN}/media/thumbnails/safety.jpg`,
    durationMinutes: 105,
    level: 'Beginner',
    department: 'Operations',
    certificate: true,
    status: 'published',
    author: 'Samuel Okafor',
    createdDaysAgo: 120,
    modules: [
      {
        title: 'Hazards at Work',
        position: 1,
        items: [
          {
            key: 'safety.near-miss',
            kind: 'video',
            title: 'Reporting a near miss',
            position: 3,
            content: 'Why near misses matter and how to report one in two minutes.',
            videoUrl: '/media/videos/safety.mp4',
          },
          {
            key: 'safety.hazards',
            kind: 'video',
            title: 'Spotting everyday hazards',
            position: 1,
            content: 'Trip hazards, cables, blocked exits and wet floors.',
            videoUrl: `${ORIGIN}/media/videos/safety.mp4`,
          },
          {
            key: 'safety.hazard-check',
            kind: 'assignment',
            title: 'Hazard check',
            position: 2,
            content: 'A quick check on the hazards from the first video.',
            icon: 'HC',
            xp: 20,
            questions: [
              {
                text: 'A power cable runs across a walkway. What do you do first?',
                answers: [
                  ['Step over it carefully', false],
                  ['Make the area safe and report it', true],
                  ['Ignore it, facilities will notice', false],
                ],
              },
            ],
          },
        ],
      },
      {
        title: 'Emergency Response',
        position: 2,
        items: [
          {
            key: 'safety.evacuation',
            kind: 'video',
            title: 'Evacuation routes and assembly points',
            position: 1,
            content: 'Finding your nearest exit and assembly point.',
            videoUrl: 'quorilex/media/videos/safety.mp4',
          },
          {
            key: 'safety.emergency-quiz',
            kind: 'assignment',
            title: 'Emergency quiz',
            position: 2,
            content: 'Check what you know about alarms and evacuation.',
            icon: 'EQ',
            xp: 25,
            questions: [
              {
                text: 'Which of these belong in the first minute after a fire alarm? Choose all that apply.',
                answers: [
                  ['Leave by the nearest safe exit', true],
                  ['Collect your laptop and coat', false],
                  ['Go to the assembly point', true],
                  ['Use the lift to save time', false],
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 102n,
    bigIds: false,
    title: 'Data Protection & Privacy',
    description: 'Handle personal data lawfully, from the first e-mail to the archive.',
    fullDescription:
      'What counts as personal data, the principles behind lawful processing, and what to do when data goes astray.',
    overview: 'Principles first, then day-to-day situations and a breach drill.',
    outcomes: 'Classify personal data; apply data minimisation; react to a data breach.',
    requirements: 'Access to the company handbook.',
    thumbnailUrl: '/media/thumbnails/privacy.jpg',
    durationMinutes: 150,
    level: 'Intermediate',
    department: 'Legal',
    certificate: true,
    status: 'published',
    author: 'Priya Raman',
    createdDaysAgo: 95,
    modules: [
      {
        title: 'Personal Data Basics',
        position: 1,
        items: [
          {
            key: 'privacy.what-is',
            kind: 'video',
            title: 'What is personal data?',
            position: 1,
            content: 'Names, IDs, locations and the less obvious cases.',
            videoUrl: 'media/videos/privacy.mp4',
          },
          {
            key: 'privacy.data-quiz',
            kind: 'assignment',
            title: 'Personal data quiz',
            position: 2,
            content: 'Tell personal data from other information.',
            icon: 'PD',
            xp: 20,
            questions: [
              {
                text: 'Which of these are personal data? Choose all that apply.',
                answers: [
                  ['An employee number', true],
                  ['The office Wi-Fi name', false],
                  ['A photo of a customer', true],
                  ['Quarterly revenue', false],
                ],
              },
            ],
          },
          {
            key: 'privacy.principles',
            kind: 'video',
            title: 'Six principles of lawful processing',
            position: 3,
            content: 'Purpose limitation, minimisation, accuracy and more.',
            videoUrl: '/quorilex/media/videos/privacy.mp4',
          },
        ],
      },
      {
        title: 'When Things Go Wrong',
        position: 2,
        items: [
          {
            key: 'privacy.breach-drill',
            kind: 'assignment',
            title: 'Breach drill',
            position: 2,
            content: 'What to do in the first hour after a data breach.',
            icon: 'BD',
            xp: 30,
            questions: [
              {
                text: 'You sent a customer list to the wrong address. Who do you tell first?',
                answers: [
                  ['Nobody, it was an accident', false],
                  ['The data protection officer', true],
                  ['The recipient only', false],
                ],
              },
            ],
          },
          {
            key: 'privacy.breach',
            kind: 'video',
            title: 'Recognising a data breach',
            position: 1,
            content: 'Lost laptops, misdirected e-mails and open shares.',
            videoUrl: `${ORIGIN}/media/videos/privacy.mp4`,
          },
          {
            key: 'privacy.reporting',
            kind: 'video',
            title: 'Reporting to the supervisory authority',
            position: 3,
            content: 'The 72-hour rule and what the report contains.',
            videoUrl: 'media/videos/privacy.mp4',
          },
        ],
      },
    ],
  },
  {
    id: 103n,
    bigIds: false,
    title: 'Effective Feedback Conversations',
    description: 'Give feedback that lands and receive it without getting defensive.',
    fullDescription:
      'A simple model for specific, kind and actionable feedback, practised on realistic workplace situations.',
    overview: 'One model, many situations.',
    outcomes: 'Structure feedback; ask for feedback; follow up.',
    requirements: 'None.',
    thumbnailUrl: 'media/thumbnails/feedback.jpg',
    durationMinutes: 75,
    level: 'Beginner',
    department: 'People & Culture',
    certificate: false,
    status: 'published',
    author: 'Tomás Lindqvist',
    createdDaysAgo: 70,
    modules: [
      {
        title: 'The Feedback Model',
        position: 1,
        items: [
          {
            key: 'feedback.model',
            kind: 'video',
            title: 'Situation, behaviour, impact',
            position: 1,
            content: 'The three parts of useful feedback.',
            videoUrl: '/media/videos/feedback.mp4',
          },
          {
            key: 'feedback.model-check',
            kind: 'assignment',
            title: 'Model check',
            position: 2,
            content: 'Pick the feedback that follows the model.',
            icon: 'MC',
            xp: 15,
            questions: [
              {
                text: 'Which sentence describes an impact?',
                answers: [
                  ['You are always late', false],
                  ['The client waited ten minutes and asked whether we were ready', true],
                  ['Please try harder', false],
                ],
              },
            ],
          },
        ],
      },
      {
        title: 'Practice',
        position: 2,
        items: [
          {
            key: 'feedback.receiving',
            kind: 'video',
            title: 'Receiving feedback well',
            position: 1,
            content: 'Listen, ask, thank, decide.',
            videoUrl: 'quorilex/media/videos/feedback.mp4',
          },
          {
            key: 'feedback.role-play',
            kind: 'assignment',
            title: 'Role-play review',
            position: 2,
            content: 'Review a short feedback conversation.',
            icon: 'RP',
            xp: 20,
            questions: [
              {
                text: 'What should a good follow-up include? Choose all that apply.',
                answers: [
                  ['An agreed next step', true],
                  ['A date to check in again', true],
                  ['A written warning', false],
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 104n,
    bigIds: false,
    title: 'Cybersecurity Awareness',
    description: 'Recognise phishing, protect your accounts and report incidents fast.',
    fullDescription:
      'The attacks that employees actually meet: phishing, password reuse, and social engineering on the phone.',
    overview: 'Short, practical, and updated every quarter.',
    outcomes: 'Detect phishing; use a password manager; report suspicious activity.',
    requirements: 'A company account.',
    thumbnailUrl: '',
    durationMinutes: 50,
    level: 'Beginner',
    department: 'IT',
    certificate: false,
    status: 'published',
    author: 'Samuel Okafor',
    createdDaysAgo: 60,
    modules: [
      {
        title: 'Phishing',
        position: 1,
        items: [
          {
            key: 'cyber.phishing',
            kind: 'video',
            title: 'Anatomy of a phishing e-mail',
            position: 1,
            content: 'Sender, links, urgency and attachments.',
            videoUrl: '/quorilex/media/videos/security.mp4',
          },
          {
            key: 'cyber.spot-phish',
            kind: 'assignment',
            title: 'Spot the phish',
            position: 2,
            content: 'Which signs give a phishing e-mail away?',
            icon: 'SP',
            xp: 20,
            questions: [
              {
                text: 'Which of these are warning signs? Choose all that apply.',
                answers: [
                  ['A sender address that is slightly misspelt', true],
                  ['Pressure to act within the hour', true],
                  ['Your manager signing with their usual name', false],
                ],
              },
            ],
          },
        ],
      },
      {
        title: 'Accounts and Passwords',
        position: 2,
        items: [
          {
            key: 'cyber.passwords',
            kind: 'video',
            title: 'Passphrases and password managers',
            position: 1,
            content: 'Long, unique and stored safely.',
            videoUrl: 'media/videos/security.mp4',
          },
          {
            key: 'cyber.mfa-check',
            kind: 'assignment',
            title: 'Multi-factor check',
            position: 2,
            content: 'When does multi-factor sign-in protect you?',
            icon: 'MF',
            xp: 20,
            questions: [
              {
                text: 'Someone calls and asks for the code that just arrived on your phone. What do you do?',
                answers: [
                  ['Read it out, they are from IT', false],
                  ['Refuse and report the call', true],
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: BIG_COURSE_ID,
    bigIds: true,
    title: 'Customer Service Excellence',
    description: 'Turn difficult calls into loyal customers.',
    fullDescription:
      'Listening, empathy and de-escalation for everyone who talks to customers, on the phone or face to face.',
    overview: 'Real call recordings, discussed step by step.',
    outcomes: 'Open a call well; de-escalate; close with a clear next step.',
    requirements: 'None.',
    thumbnailUrl: `${ORIGIN}/media/thumbnails/service.jpg`,
    durationMinutes: 180,
    level: 'Intermediate',
    department: null,
    certificate: true,
    status: 'published',
    author: 'Ruth Alvarez',
    createdDaysAgo: 40,
    modules: [
      {
        title: 'First Contact',
        position: 1,
        items: [
          {
            key: 'service.opening',
            kind: 'video',
            title: 'Opening a call',
            position: 1,
            content: 'Greeting, name, and the question behind the question.',
            videoUrl: `${ORIGIN}/media/videos/service.mp4`,
          },
          {
            key: 'service.listening',
            kind: 'assignment',
            title: 'Active listening',
            position: 2,
            content: 'Choose the answers that show active listening.',
            icon: 'AL',
            xp: 20,
            questions: [
              {
                text: 'Which replies show active listening? Choose all that apply.',
                answers: [
                  ['"So the parcel arrived damaged, is that right?"', true],
                  ['"That is not my department."', false],
                  ['"Let me make sure I have the order number right."', true],
                ],
              },
            ],
          },
        ],
      },
      {
        title: 'Difficult Conversations',
        position: 2,
        items: [
          {
            key: 'service.closing',
            kind: 'video',
            title: 'Closing with a next step',
            position: 3,
            content: 'Summarise, agree, and follow up.',
            videoUrl: '/media/videos/service.mp4',
          },
          {
            key: 'service.deescalation',
            kind: 'video',
            title: 'De-escalation in practice',
            position: 1,
            content: 'Tone, pace and acknowledging feelings.',
            videoUrl: 'quorilex/media/videos/service.mp4',
          },
          {
            key: 'service.calm-check',
            kind: 'assignment',
            title: 'Keeping calm',
            position: 2,
            content: 'An angry customer, three possible replies.',
            icon: 'KC',
            xp: 25,
            questions: [
              {
                text: 'A customer shouts that this is the third call about the same fault. Your first reply?',
                answers: [
                  ['"Please calm down."', false],
                  ['"I am sorry you have had to call three times. Let me take this over."', true],
                  ['"Our systems show only one call."', false],
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 106n,
    bigIds: false,
    title: 'Project Management Fundamentals',
    description: 'Plan, track and close projects without drama.',
    fullDescription:
      'Scope, schedule and stakeholders: the fundamentals for first-time project leads.',
    overview: 'Being updated for the new planning tool.',
    outcomes: 'Write a project charter; track a plan; run a retrospective.',
    requirements: 'Some experience in project work.',
    // points at a picture that the server does not have, so the app shows its placeholder
    thumbnailUrl: '/media/thumbnails/project-management.jpg',
    durationMinutes: 240,
    level: 'Advanced',
    department: 'PMO',
    certificate: true,
    status: 'draft',
    author: 'Priya Raman',
    createdDaysAgo: 12,
    modules: [
      {
        title: 'Starting a Project',
        position: 1,
        items: [
          {
            key: 'pm.charter',
            kind: 'video',
            title: 'The project charter',
            position: 1,
            content: 'Goals, scope and who decides.',
            videoUrl: '/media/videos/teams.mp4',
          },
          {
            key: 'pm.charter-check',
            kind: 'assignment',
            title: 'Charter check',
            position: 2,
            content: 'What belongs in a charter?',
            icon: 'CC',
            xp: 20,
            questions: [
              {
                text: 'Which of these belong in a project charter? Choose all that apply.',
                answers: [
                  ['The project goal', true],
                  ['The sponsor', true],
                  ['Every task of the plan', false],
                ],
              },
            ],
          },
        ],
      },
      {
        title: 'Closing a Project',
        position: 2,
        items: [
          {
            key: 'pm.retro',
            kind: 'video',
            title: 'Running a retrospective',
            position: 1,
            content: 'What went well, what did not, what changes.',
            videoUrl: 'media/videos/teams.mp4',
          },
        ],
      },
    ],
  },
  {
    id: 107n,
    bigIds: false,
    title: 'Leading Hybrid Teams',
    description: 'Keep a team connected when half of it is remote.',
    fullDescription: 'Rituals, communication agreements and fair meetings for hybrid teams.',
    overview: 'Draft: modules are being recorded.',
    outcomes: 'Agree on communication norms; run inclusive meetings.',
    requirements: 'Team lead role.',
    thumbnailUrl: 'media/thumbnails/teams.jpg',
    durationMinutes: 45,
    level: 'Advanced',
    department: 'People & Culture',
    certificate: false,
    status: 'draft',
    author: 'Tomás Lindqvist',
    createdDaysAgo: 5,
    modules: [
      {
        title: 'Team Agreements',
        position: 1,
        items: [
          {
            key: 'teams.norms',
            kind: 'video',
            title: 'Communication norms',
            position: 1,
            content: 'Which channel for what, and how fast.',
            videoUrl: '/quorilex/media/videos/teams.mp4',
          },
        ],
      },
      {
        title: 'Meetings',
        position: 2,
        items: [
          {
            key: 'teams.meetings-check',
            kind: 'assignment',
            title: 'Fair meetings',
            position: 1,
            content: 'Make every voice count.',
            icon: 'FM',
            xp: 15,
            questions: [
              {
                text: 'What makes a hybrid meeting fair? Choose all that apply.',
                answers: [
                  ['Everyone joins from their own device', true],
                  ['Remote people speak last', false],
                  ['A shared agenda before the meeting', true],
                ],
              },
            ],
          },
        ],
      },
    ],
  },
];

/**
 * Four enrollments for the first employee and three for the second, at different stages. Completed
 * or skipped assignments lie before the current item, as advancePast() would leave them:
 * "service.listening" has index 1 and the second employee stands at index 2. The end of a course
 * is covered too: "cyber.mfa-check" is the last item (index 3), so passing it finds no index 4 and
 * the current lesson stays on it. The empty statuses belong to an employee still at the first
 * item.
 */
export const DEMO_ENROLLMENTS: readonly DemoEnrollment[] = [
  {
    employee: 'employee',
    courseId: 101n,
    enrolledDaysAgo: 45,
    currentItem: 'safety.evacuation',
    statuses: { 'safety.hazard-check': 'completed' },
  },
  {
    employee: 'employee',
    courseId: 102n,
    enrolledDaysAgo: 44,
    currentItem: 'privacy.breach-drill',
    statuses: { 'privacy.data-quiz': 'skipped' },
  },
  {
    employee: 'employee',
    courseId: 104n,
    enrolledDaysAgo: 20,
    currentItem: 'cyber.mfa-check',
    statuses: { 'cyber.spot-phish': 'skipped', 'cyber.mfa-check': 'in_progress' },
  },
  {
    employee: 'employee',
    courseId: BIG_COURSE_ID,
    enrolledDaysAgo: 38,
    currentItem: 'service.opening',
    statuses: {},
  },
  {
    employee: 'secondEmployee',
    courseId: 101n,
    enrolledDaysAgo: 10,
    currentItem: 'safety.near-miss',
    statuses: { 'safety.hazard-check': 'skipped' },
  },
  {
    employee: 'secondEmployee',
    courseId: 103n,
    enrolledDaysAgo: 9,
    currentItem: 'feedback.role-play',
    statuses: { 'feedback.model-check': 'completed' },
  },
  {
    employee: 'secondEmployee',
    courseId: BIG_COURSE_ID,
    enrolledDaysAgo: 4,
    currentItem: 'service.deescalation',
    statuses: { 'service.listening': 'completed' },
  },
];
