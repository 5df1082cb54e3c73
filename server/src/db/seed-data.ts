/**
 * Fixed literal data for seeding a database: places, choice lists, words for making up people and
 * spots, and the page and mail texts. Apart from INVITE_HTML, which builds its text from two
 * arguments, everything here is a constant. Places are joined by codes, not by position: Toronto
 * carries CA-ON, and the CA-ON row carries CA. SeedRandom.pick turns a draw into an index by the
 * list's length, so adding, removing or moving an entry in a list drawn that way changes the rows
 * the same seed gives. seedMap looks up New York, Toronto and London by exact name and takes them
 * as present, so those three cities must stay.
 */
export const COUNTRIES: [string, string][] = [
  ['US', 'United States'],
  ['CA', 'Canada'],
  ['GB', 'United Kingdom'],
  ['IN', 'India'],
  ['AU', 'Australia'],
];

/**
 * Each row is a code, a name and the code of its country, which has to match a row of COUNTRIES.
 * The codes carry meaning beyond this list: seedMap's newEngland pool is every city in the US
 * except those under US-NY, so a city filed under a newly added US state would land in that pool
 * too. City names can repeat across states, as Cambridge does under US-MA and GB-ENG, so the state
 * code is what tells such a pair apart.
 */
export const STATES: [string, string, string][] = [
  ['US-MA', 'Massachusetts', 'US'],
  ['US-RI', 'Rhode Island', 'US'],
  ['US-NH', 'New Hampshire', 'US'],
  ['US-NY', 'New York', 'US'],
  ['CA-ON', 'Ontario', 'CA'],
  ['GB-ENG', 'England', 'GB'],
  ['IN-MH', 'Maharashtra', 'IN'],
  ['AU-NSW', 'New South Wales', 'AU'],
];

/** name, state, latitude, longitude; the region decides where seeded people live. */
export const CITIES: [string, string, number, number][] = [
  ['Boston', 'US-MA', 42.3601, -71.0589],
  ['Cambridge', 'US-MA', 42.3736, -71.1097],
  ['Somerville', 'US-MA', 42.3876, -71.0995],
  ['Brookline', 'US-MA', 42.3318, -71.1212],
  ['Newton', 'US-MA', 42.337, -71.2092],
  ['Quincy', 'US-MA', 42.2529, -71.0023],
  ['Waltham', 'US-MA', 42.3765, -71.2356],
  ['Medford', 'US-MA', 42.4184, -71.1062],
  ['Lynn', 'US-MA', 42.4668, -70.9495],
  ['Salem', 'US-MA', 42.5195, -70.8967],
  ['Lowell', 'US-MA', 42.6334, -71.3162],
  ['Framingham', 'US-MA', 42.2793, -71.4162],
  ['Worcester', 'US-MA', 42.2626, -71.8023],
  ['Brockton', 'US-MA', 42.0834, -71.0184],
  ['Plymouth', 'US-MA', 41.9584, -70.6673],
  ['Lexington', 'US-MA', 42.4473, -71.2245],
  ['Dedham', 'US-MA', 42.2418, -71.1662],
  ['Braintree', 'US-MA', 42.2079, -71.004],
  ['Woburn', 'US-MA', 42.4793, -71.1523],
  ['Gloucester', 'US-MA', 42.6159, -70.662],
  ["Martha's Vineyard", 'US-MA', 41.3805, -70.6456],
  ['Providence', 'US-RI', 41.824, -71.4128],
  ['Pawtucket', 'US-RI', 41.8787, -71.3826],
  ['Nashua', 'US-NH', 42.7654, -71.4676],
  ['Manchester', 'US-NH', 42.9956, -71.4548],
  ['New York', 'US-NY', 40.7128, -74.006],
  ['Brooklyn', 'US-NY', 40.6782, -73.9442],
  ['Yonkers', 'US-NY', 40.9312, -73.8988],
  ['Toronto', 'CA-ON', 43.6532, -79.3832],
  ['Mississauga', 'CA-ON', 43.589, -79.6441],
  ['London', 'GB-ENG', 51.5074, -0.1278],
  ['Cambridge', 'GB-ENG', 52.2053, 0.1218],
  ['Mumbai', 'IN-MH', 19.076, 72.8777],
  ['Sydney', 'AU-NSW', -33.8688, 151.2093],
];

/**
 * Choice lists by kind, each entry a code and its label. A code means something only together with
 * its kind: '1' is GMAT under course but Technology under industry, and Essay writing is '3' under
 * expertise but '7' under strength. Codes are texts and not positions: expertise goes from '5' to
 * '10' and ends with 'other', so neither counting entries nor turning codes into numbers works for
 * every list. The key type is plain string, so the compiler accepts a misspelt kind, and the
 * lookup then gives undefined.
 */
export const CHOICES: Record<string, [string, string][]> = {
  course: [
    ['1', 'GMAT'],
    ['2', 'GRE'],
    ['3', 'SAT'],
    ['4', 'ACT'],
    ['5', 'LSAT'],
    ['6', 'MCAT'],
    ['7', 'TOEFL'],
    ['8', 'IELTS'],
    ['9', 'CFA Level I'],
    ['10', 'CPA'],
    ['11', 'USMLE Step 1'],
    ['12', 'Bar Exam'],
    ['13', 'AP Calculus'],
    ['14', 'PMP'],
  ],
  industry: [
    ['1', 'Technology'],
    ['2', 'Finance'],
    ['3', 'Healthcare'],
    ['4', 'Education'],
    ['5', 'Consulting'],
    ['6', 'Engineering'],
    ['7', 'Law'],
    ['8', 'Marketing'],
    ['9', 'Government'],
    ['10', 'Full-time student'],
  ],
  university: [
    ['1', 'Boston University'],
    ['2', 'Northeastern University'],
    ['3', 'Harvard University'],
    ['4', 'Massachusetts Institute of Technology'],
    ['5', 'Tufts University'],
    ['6', 'Boston College'],
    ['7', 'UMass Boston'],
    ['8', 'Brandeis University'],
    ['9', 'Emerson College'],
    ['10', 'Suffolk University'],
    ['11', 'Bentley University'],
    ['12', 'Babson College'],
    ['13', 'New York University'],
    ['14', 'University of Toronto'],
    ['15', 'University College London'],
  ],
  prep: [
    ['1', 'Just starting'],
    ['2', 'Halfway there'],
    ['3', 'Almost ready'],
    ['4', 'Retaking the exam'],
  ],
  target: [
    ['1', 'Top 50%'],
    ['2', 'Top 25%'],
    ['3', 'Top 10%'],
    ['4', 'Top 5%'],
    ['5', 'Top 1%'],
  ],
  time: [
    ['1', 'Early morning'],
    ['2', 'Morning'],
    ['3', 'Afternoon'],
    ['4', 'Evening'],
    ['5', 'Late night'],
    ['6', 'Weekends'],
  ],
  rate: [
    ['1', '$20-$40'],
    ['2', '$40-$60'],
    ['3', '$60-$80'],
    ['4', '$80-$100'],
    ['5', '$100+'],
  ],
  expertise: [
    ['1', 'Quantitative reasoning'],
    ['2', 'Verbal reasoning'],
    ['3', 'Essay writing'],
    ['4', 'Test strategy'],
    ['5', 'Sciences'],
    ['10', 'Admissions counselling'],
    ['other', 'Other'],
  ],
  strength: [
    ['1', 'Algebra'],
    ['2', 'Geometry'],
    ['3', 'Data sufficiency'],
    ['4', 'Reading comprehension'],
    ['5', 'Critical reasoning'],
    ['6', 'Vocabulary'],
    ['7', 'Essay writing'],
    ['8', 'Time management'],
    ['9', 'Problem solving'],
    ['10', 'Memorisation'],
  ],
  weekness: [
    ['1', 'Algebra'],
    ['2', 'Geometry'],
    ['3', 'Probability'],
    ['4', 'Reading speed'],
    ['5', 'Sentence correction'],
    ['6', 'Vocabulary'],
    ['7', 'Test anxiety'],
    ['8', 'Time management'],
    ['9', 'Focus'],
  ],
  spot_type: [
    ['1', 'Library'],
    ['2', 'Café'],
    ['3', 'Co-working space'],
    ['4', 'Park'],
    ['5', 'Campus study hall'],
  ],
  review_tag: [
    ['1', 'The app is slow'],
    ['2', 'Hard to find partners'],
    ['3', 'Messages arrive late'],
    ['4', 'Too many e-mails'],
    ['5', 'Something else'],
  ],
};

/**
 * With these 40 names, pick makes a draw of 0.9 into index 36, Ingrid; with two names more the
 * same draw would give index 37, Lars. Even an addition at the end therefore changes names that
 * were drawn before.
 */
export const FIRST_NAMES = [
  'Alex', 'Jordan', 'Taylor', 'Morgan', 'Riley', 'Casey', 'Jamie', 'Avery', 'Quinn', 'Rowan',
  'Priya', 'Arjun', 'Mei', 'Chen', 'Sofia', 'Mateo', 'Lucia', 'Diego', 'Amara', 'Kwame',
  'Hannah', 'Noah', 'Olivia', 'Liam', 'Emma', 'Ethan', 'Ava', 'Lucas', 'Mia', 'Mason',
  'Yuki', 'Kenji', 'Fatima', 'Omar', 'Leila', 'Samir', 'Ingrid', 'Lars', 'Nadia', 'Tomas',
];

/**
 * These 30 names make 1,200 different pairs with the 40 first names, so a larger set of people
 * built from such pairs must contain repeats, and a full name cannot serve as a key.
 */
export const LAST_NAMES = [
  'Carter', 'Nguyen', 'Patel', 'Garcia', 'Kim', 'Okafor', 'Rossi', 'Schmidt', 'Dubois', 'Silva',
  'Murphy', 'Cohen', 'Ivanova', 'Haddad', 'Tanaka', 'Larsen', 'Mendes', 'Osei', 'Walsh', 'Novak',
  'Brennan', 'Ahmed', 'Fischer', 'Moreau', 'Lopez', 'Chowdhury', 'Sato', 'Bianchi', 'Kowalski', 'Reyes',
];

/**
 * None of these texts names an exam, a place or a person, so each can stand beside any course or
 * city.
 */
export const ABOUT = [
  'I study best with a plan and a partner who keeps me honest.',
  'Working full time, so evenings and weekends are my study hours.',
  'Looking for someone to swap practice tests with every week.',
  'Coffee, flashcards and timed sections: that is my routine.',
  'I explain things to understand them, happy to return the favour.',
  'Second attempt, aiming much higher this time.',
];

/**
 * The order matters: read from the top, neighbouring lines answer each other, as when the Thursday
 * invitation is followed by the proposed hour and then the agreement. Insert new lines as whole
 * exchanges, or a reply loses its question.
 */
export const MESSAGES = [
  'Hi! Are you still preparing for the exam?',
  'Yes, I take a full practice test every Saturday.',
  'Want to meet at the library on Thursday?',
  'Thursday works. 6 pm?',
  'Perfect, see you there.',
  'How did the last quant section go?',
  'Better than last week, still slow on data sufficiency.',
  'I can share my notes on that.',
  'That would help a lot, thanks!',
  'Did you try the new question bank?',
  'Only the first 50 questions so far.',
  'Let us time ourselves next session.',
  'Good idea, 2 minutes per question.',
  'I booked a room for Sunday morning.',
  'Great, I will bring the verbal flashcards.',
  'My score went up by 30 points!',
  'Congratulations, that is huge.',
  'Can we review reading comprehension next?',
  'Sure, pick two passages each.',
  'Running 10 minutes late, sorry.',
];

/**
 * The five keys follow the order of the spot_type choices, but those are coded '1' to '5' and
 * nothing here ties the two together, so a new kind of spot needs an entry in both. The type is
 * inferred, so the compiler knows exactly these keys, unlike those of CHOICES.
 */
export const SPOT_WORDS = {
  library: ['Public Library', 'Branch Library', 'Reading Room', 'Memorial Library'],
  cafe: ['Bean Café', 'Study Grounds', 'Corner Espresso', 'Quiet Cup'],
  cowork: ['Work Hub', 'Desk Commons', 'Focus Loft', 'Shared Office'],
  park: ['Common', 'Green', 'Gardens', 'Riverside Park'],
  campus: ['Study Hall', 'Learning Commons', 'Student Centre', 'Graduate Lounge'],
};

/**
 * Street names only, without a number or a city. Nothing links them to CITIES, so a street paired
 * with a seeded city need not exist there.
 */
export const STREETS = [
  'Boylston Street', 'Massachusetts Avenue', 'Beacon Street', 'Commonwealth Avenue', 'Tremont Street',
  'Washington Street', 'Hanover Street', 'Newbury Street', 'Cambridge Street', 'Main Street',
  'Elm Street', 'Highland Avenue', 'Centre Street', 'Summer Street', 'Harvard Street',
];

/**
 * Pairs of a plain question and an answer that is an HTML fragment. The answers hold character
 * references as well as tags, so showing one as plain text takes decoding too, not just dropping
 * the tags. Some sentences are joined by a non-breaking space, which a text comparison using an
 * ordinary space will not match.
 */
export const FAQ: [string, string][] = [
  [
    'How do I find a study partner?',
    '<p>Open the <b>Brevanto</b> tab to see people preparing for exams near you.&nbsp;Use the filter to narrow the list by course, country or distance.</p>',
  ],
  [
    'What is the difference between a peer and an expert?',
    '<p>A peer studies for an exam like you.&nbsp;An expert tutors and lists an hourly rate.</p>',
  ],
  [
    'How do I change my password?',
    '<p>Open <i>Settings</i> from the side menu, type your old password and the new one, then press&nbsp;Save.</p>',
  ],
  [
    'Who can see my profile?',
    '<p>Signed-in members can see your profile.&nbsp;Deactivate your account in Settings to hide it from every list.</p>',
  ],
  [
    'What are study spots?',
    '<p>Libraries, cafés and other quiet places near you, chosen by the community.&nbsp;Tap a spot to open it in your map app.</p>',
  ],
  [
    'How do referral points work?',
    '<p>Share your referral link. Each friend who joins earns you points &amp; a badge.</p>',
  ],
];

/**
 * A fragment that starts at its heading, with no document around it. Unlike TERMS_HTML it holds no
 * script or event handler, so showing it correctly proves nothing about the sandboxed frame.
 */
export const PRIVACY_HTML = `<h2>Privacy Policy</h2>
<p>Brevanto keeps the data you enter in your profile so that other members can find you.&nbsp;We never sell it.</p>
<p>Your position is used only to list people and study spots near you.</p>
<ul><li>Profile data: kept until you delete your account.</li><li>Messages: kept for the members of the conversation.</li></ul>`;

/**
 * The terms page carries a script and an image with an error handler on purpose:
 * the client shows this page in a sandboxed frame, and neither may run there.
 */
export const TERMS_HTML = `<h2>Terms and Conditions</h2>
<p>By using Brevanto you agree to treat other members with respect.&nbsp;Tutoring arrangements are between you and the expert.</p>
<script>window.__legalScriptRan = true; document.title = 'script ran';</script>
<img src="/images/does-not-exist.png" alt="" onerror="window.__legalOnerrorRan = true">
<p>These terms may change; the current version is always shown here.</p>`;

/**
 * If the tags are simply dropped, the line break in the text still parts the link from the closing
 * "See you there,"; without it the word "See" would run into the end of the link and change its
 * address.
 */
export const INVITE_HTML = (name: string, link: string) =>
  // Real spaces between the sentences, and a line break that keeps the link whole, whatever a
  // client makes of the tags and references.
  `<p>Hi,</p><p>I am preparing for my exam with Brevanto and it is much easier with a study partner. Join me: ${link}</p>\n<p>See you there,<br>${name}</p>`;

/**
 * Plain texts in the order the steps happen. The 50 points are only wording, not a value that
 * other code here reads, so a change to the amount awarded has to be repeated in this text; the
 * FAQ answer on referrals names no amount.
 */
export const REFERRAL_HOW = [
  'Share your referral link with friends who are preparing for an exam',
  'Your friend signs up and completes a profile',
  'You earn 50 points for every friend who joins',
];
