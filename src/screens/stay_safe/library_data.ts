/*
 * Holds the text of the safety library and hands it out as one shared tree: sections, their
 * articles, and the blocks of each article's body. Small builder functions make the records from
 * the inside out and freeze every level, so readers can share them without copying. The helpline
 * number is the one part that comes from the settings; it is woven into three cards when the tree
 * is built, on the first read. The article screen finds an article by its position in the tree, so
 * the order of sections and articles matters as much as their text.
 */
import { settings } from '@/core/config/settings';
import type { IconName } from '@/core/ui/icon';

/** One block of an article's body. An absent heading is not an empty one. */
export interface ArticleContent {
  /**
   * Left out altogether for running text, so that a test for the key tells a paragraph from the
   * other shapes. With a heading present, the card flag separates a titled point from a
   * sub-heading, which has the flag off and an empty body.
   */
  readonly heading?: string;
  /**
   * Empty for sub-headings, and a full text for paragraphs and cards. In those it ends with a full
   * stop or a colon, which the tests check, so a new block has to follow suit.
   */
  readonly body: string;
  /** A titled point, drawn as a card of its own; otherwise running text. */
  readonly isCard: boolean;
}

/**
 * An article has no id of its own. It is reached by its place in its section, so moving one
 * changes which article a pair of positions leads to.
 */
export interface LibraryArticle {
  /**
   * Used again as the heading of the article's own screen, so it has to make sense there without
   * the subtitle beside it.
   */
  readonly title: string;
  /** One sentence, shown only in the article's row. */
  readonly subtitle: string;
  /**
   * Kept in reading order, which the article screen follows, using each block's position as its
   * React key. That works because the list is frozen and never reordered while shown. In every
   * article the first block is a paragraph.
   */
  readonly contents: readonly ArticleContent[];
}

/**
 * A group of articles under one title. Its position in the library is the section part of an
 * article's route, while the id is a name that stays the same if the section is moved.
 */
export interface LibrarySection {
  /** Never shown; the Stay Safe screen remembers which sections are open by it. */
  readonly id: string;
  /**
   * This is wording and can change without touching the id, though the tests compare the titles
   * letter for letter.
   */
  readonly title: string;
  readonly icon: IconName;
  /**
   * The position in this list, counted from 0, is the article part of the route. Read-only in its
   * type and frozen when built, so neither the compiler nor the running program lets a reader
   * change it.
   */
  readonly articles: readonly LibraryArticle[];
}

/**
 * The one place where blocks are made; the three helpers below differ just in what they pass. The
 * card flag is off unless asked for, so a block made with a heading and no flag is not a card.
 */
function content(heading: string | undefined, body: string, isCard = false): ArticleContent {
  // Two separate literals, because writing an undefined heading into a single one would still
  // create the key, and a paragraph would then seem to have a heading. The text "Hello" with no
  // heading becomes a body of "Hello" and a card flag of false, with nothing else. The fields are
  // strings and a boolean, so this one freeze covers the whole block.
  return Object.freeze(heading === undefined ? { body, isCard } : { heading, body, isCard });
}
/**
 * The heading is passed as undefined and not as an empty string: an empty string would be kept as
 * a heading and the block would no longer count as running text.
 */
const paragraph = (body: string) => content(undefined, body);
/**
 * The empty body is part of the shape and the tests check for it. "Key Principles" becomes a block
 * with that heading, a body of no characters and the card flag off; the text that belongs under it
 * follows as blocks of its own.
 */
const subHeading = (heading: string) => content(heading, '');
/**
 * The true flag is what sets this apart from a sub-heading, since both carry a heading. A card is
 * expected to have a heading that is not empty and a body that is not empty either.
 */
const card = (heading: string, body: string) => content(heading, body, true);

/**
 * The title and the subtitle are both plain strings, so swapping them would compile; the title
 * comes first. The list of blocks is taken over and not copied: the caller's own array is the one
 * that gets frozen, so each call should pass an array of its own, as the literals below do.
 */
function article(title: string, subtitle: string, contents: ArticleContent[]): LibraryArticle {
  // Freezing reaches one level deep, so the list needs a freeze of its own; without it the article
  // would be fixed but blocks could still be pushed into it. The blocks inside were frozen when
  // they were made, as the arguments are evaluated before this call.
  return Object.freeze({ title, subtitle, contents: Object.freeze(contents) });
}

/**
 * The id and the title are both strings, so their order matters and the compiler will not notice a
 * swap. The id should differ from those of the other sections, since it is what the open ones are
 * remembered by. As with an article's blocks, the list passed in is frozen in place.
 */
function section(
  id: string,
  title: string,
  icon: IconName,
  articles: LibraryArticle[],
): LibrarySection {
  // The same pair of freezes one level up. Together with those in the article and block builders
  // it leaves no level below the section open to change; a write to any of them throws in a
  // module, where code runs in strict mode.
  return Object.freeze({ id, title, icon, articles: Object.freeze(articles) });
}

/** The three sentences that give the helpline's number, exactly as they are written. */
export const helplineSentences = {
  // Completes the first card of the emergency steps, after a sentence of its own and a space. The
  // full stop after the number is included here, so the text around it must not add another. Given
  // 08012345678, it ends "helpline: 08012345678."
  getToSafety: (number: string) =>
    `If in immediate danger, call emergency services or the Orvane helpline: ${number}.`,
  // Starts with a small letter because it is the second half of a sentence: the card supplies "If
  // it is safe to do so," and a space in front. Used alone or at the start of a text it would read
  // as a fragment.
  memoriseNumbers: (number: string) =>
    `memorise the numbers of trusted people and the Orvane helpline: ${number}.`,
  // Makes up the whole body of its card, so it starts with a capital letter. The number falls in
  // the middle, closed by a full stop before the next sentence begins.
  keepTheHelpline: (number: string) =>
    `The Orvane team is always available: ${number}. You can also make a confidential report through this app anytime.`,
} as const;

/**
 * Builds the whole tree from the number alone and keeps nothing, so two calls would give equal
 * trees made of different objects. The number goes into the three sentences as it is given, with
 * no check or formatting. Text without the number is the same whatever is passed in.
 */
function buildLibrary(helpline: string): readonly LibrarySection[] {
  // The outermost freeze, which stops sections from being added, removed or swapped. Their
  // positions run from 0 for "sgbv" through 1 for "emergency" and 2 for "legal" to 3 for
  // "safety_planning". A new section put in front would move all of these by one, and with them
  // what the positions in a route point to; one added at the end leaves them alone. The tests also
  // fix the four ids, three articles to a section and the number of blocks in each article.
  return Object.freeze([
    section('sgbv', 'Understanding SGBV', 'info-outline', [
      article(
        'What is Sexual and Gender-Based Violence?',
        'A comprehensive guide to the various forms SGBV can take.',
        [
          paragraph(
            "Sexual and gender-based violence (SGBV) is any act done to a person against their will that is rooted in gender norms and unequal power between people. It includes threats of such acts, coercion, and taking away a person's freedom, whether in public or in private life. It can happen to anyone, and it can come from a stranger, a partner, a relative or someone in authority.",
          ),
          subHeading('Types of SGBV'),
          card(
            '1. Physical Violence',
            'Hitting, slapping, pushing, kicking, choking, burning, locking someone in, or attacking or threatening them with a weapon.',
          ),
          card(
            '2. Sexual Violence',
            'Rape, any sexual touching or act without consent, forcing someone to watch or take part in sexual acts, and sexual harassment at home, at school, at work or anywhere else.',
          ),
          card(
            '3. Emotional / Psychological Violence',
            'Insults, humiliation, threats, constant criticism, stalking, cutting someone off from family and friends, and controlling where they go or whom they see.',
          ),
          card(
            '4. Economic Violence',
            "Taking someone's money or wages, stopping them from working or studying, refusing money for food, school fees or health care, and using money to control them.",
          ),
          card(
            '5. Digital / Technology-Facilitated Violence',
            "Tracking someone's phone, reading their messages without permission, sharing or threatening to share intimate images, and harassing or threatening them online.",
          ),
          paragraph(
            'Recognising these forms of violence is the first step toward seeking help. No form of SGBV is acceptable, and none of it is your fault \u2014 whatever you were wearing, doing or saying, the responsibility lies with the person who chose to cause harm.',
          ),
        ],
      ),
      article('The Law of Consent', 'Understanding the legal definition of consent.', [
        paragraph(
          'Consent is an agreement to take part in any sexual activity. It must be freely given, reversible, informed, enthusiastic and specific. The absence of a "No" is never a "Yes": silence, not fighting back, or having said yes before does not mean consent.',
        ),
        subHeading('Key Principles'),
        card(
          'Freely Given',
          'Consent is given by choice, without pressure, threats, force or tricks. A person who is asleep, unconscious, or too drunk or drugged to decide cannot consent.',
        ),
        card(
          'Reversible',
          'Anyone can change their mind at any time, even in the middle of an activity. Agreeing once, or being in a relationship or a marriage, does not mean agreeing again.',
        ),
        card('Informed', 'All parties must fully understand what they are agreeing to.'),
        card(
          'Enthusiastic',
          'Consent means wanting to take part, not just going along with it. If someone seems unsure, frozen or uncomfortable, stop and ask.',
        ),
        card(
          'Specific',
          'Saying yes to one thing is not saying yes to everything. Agreeing to a kiss, for example, is not agreeing to sex.',
        ),
      ]),
      article('Myth Busting', 'Debunking common misconceptions about SGBV.', [
        paragraph(
          'Myths about sexual and gender-based violence hurt survivors. They lead to blame and silence, and they help those who cause harm avoid being held accountable. Here are the facts:',
        ),
        card(
          'MYTH: "It only happens to certain kinds of people."',
          'FACT: SGBV can happen to anyone, whatever their age, gender, income, faith, education or background. It is never about who the survivor is; it is about the choices of the person who causes harm.',
        ),
        card(
          'MYTH: "If they stayed, it wasn\'t that bad."',
          'FACT: People stay for many reasons: fear, threats, money, children, housing, or hope that things will change. Leaving can be the most dangerous time. Staying never means the violence was deserved or acceptable.',
        ),
        card(
          'MYTH: "It\'s a private, family matter."',
          'FACT: Violence is never just a private matter. Everyone has the right to be safe at home, and family, friends and communities can help. Speaking out is not a betrayal.',
        ),
        card(
          'MYTH: "Real assault is done by strangers."',
          'FACT: Most survivors know the person who harmed them: a partner, relative, friend, teacher or colleague. Assault by someone known to you is just as real and just as serious.',
        ),
        card(
          'MYTH: "They were asking for it."',
          'FACT: Nobody asks to be harmed. What a person wears, drinks or says, or where they go, is never an invitation or an excuse. Responsibility lies only with the person who chose to commit violence.',
        ),
      ]),
    ]),
    section('emergency', 'Emergency Action Plan', 'warning-amber', [
      article(
        'Immediate Steps After an Incident',
        'What to do right away to protect yourself and preserve evidence.',
        [
          paragraph(
            'If something has just happened to you, your safety comes first. You do not have to do everything at once. Take things one step at a time, and ask for help where you can.',
          ),
          card(
            '1. Get to Safety',
            `Move away from the person who hurt you and go somewhere you feel safe, such as the home of someone you trust or a busy public place. ${helplineSentences.getToSafety(helpline)}`,
          ),
          card(
            '2. Do Not Shower or Change Clothes',
            'If you can, and if you may want to report, try not to wash, bathe or change clothes before a medical examination. If you have already changed, keep the clothes unwashed in a paper bag. It is never too late to seek care, even if you have washed.',
          ),
          card(
            '3. Seek Medical Attention',
            'See a health worker as soon as you can, even if you have no visible injuries. Some treatments, such as medicine to prevent HIV and emergency contraception, work best when started as soon as possible, within 72 hours. A health worker can also record your injuries.',
          ),
          card(
            '4. Reach Out to Someone You Trust',
            'You do not have to go through this alone. Tell someone you trust what happened, and ask them to stay with you or to go with you to get help.',
          ),
          card(
            '5. Document What Happened',
            'When you feel able, write down what happened, when and where, and who was there. Keep messages, photos of injuries and the names of witnesses in a safe place. These notes can help you later, whatever you decide to do.',
          ),
        ],
      ),
      article(
        'Identifying Trusted People',
        'How to identify who in your network can safely help you.',
        [
          paragraph('Having even one safe person in your life can make an enormous difference.'),
          card(
            'What to Look For',
            'A safe person listens without judging or blaming you, respects your choices and keeps what you tell them private. Being with them makes you feel calmer, not more afraid.',
          ),
          card(
            'Who Can Be Trusted?',
            'This may be a friend, relative, neighbour, teacher, faith leader or colleague. Think about who has been kind and reliable before, and who is not close to the person who hurt you.',
          ),
          card(
            'Test the Waters',
            'If you are unsure, start by sharing something small or by talking about the subject in general. Notice how they respond before you decide to tell them more.',
          ),
          card(
            'Professional Support',
            'Counsellors, health workers, social workers and helpline staff are trained to help and to keep what you share confidential. They can also help you find other services near you.',
          ),
        ],
      ),
      article(
        'Creating an Escape Plan',
        'Step-by-step guide to planning a safe exit from danger.',
        [
          paragraph(
            'If you are living with violence, a plan made in advance can save your life. It helps you act quickly when you need to. Keep it to yourself and the people you trust, and change it whenever your situation changes.',
          ),
          card(
            'Pack a Go-Bag',
            'Prepare a small bag with some money, medicines, a phone charger, spare keys, a change of clothes, and your important documents or copies of them. Keep it hidden, or leave it with someone you trust.',
          ),
          card(
            'Identify a Safe Location',
            'Think of places you could go at any hour, such as the home of a friend or relative, a shelter or a health centre. Know how you would get there, day or night.',
          ),
          card(
            'Memorise Key Numbers',
            `Your phone may be taken, lost or checked. If it is safe to do so, ${helplineSentences.memoriseNumbers(helpline)}`,
          ),
          card(
            'Plan Your Exit Route',
            'Know which doors, windows and paths you could use to leave quickly. If an argument starts, try to stay out of rooms with only one way out or with things that could be used as weapons, such as the kitchen.',
          ),
          card(
            'Tell Your Safe Person',
            'Let someone you trust know about your plan. Agree on a code word or a signal that means you need help, and on what they should do when they get it.',
          ),
        ],
      ),
    ]),
    section('legal', 'Legal Rights & Steps', 'account-balance', [
      article(
        'Your Legal Rights as a Survivor',
        'Know your rights and protections under the law.',
        [
          paragraph(
            'You have rights, and the law is on your side, even when the system feels overwhelming. Laws differ from place to place, but survivors are protected in many of the ways below. A legal aid service can tell you what applies where you live.',
          ),
          card(
            'Right to Report',
            'You can report violence to the police or other authorities. Reporting early can help with evidence, but the choice and the timing are yours, and you deserve to be treated with respect when you do.',
          ),
          card(
            'Right to Medical Care',
            'You can get medical care after violence, whether or not you report it to the police. In many places, emergency treatment for survivors is free.',
          ),
          card(
            'Right to Confidentiality',
            'Your personal information and what you tell services should be kept private, and shared only with your consent or where the law requires it. You can always ask how your information will be used.',
          ),
          card(
            'Right to a Support Person',
            'You can ask for someone you trust, such as a friend, relative or counsellor, to be with you when you give a statement, have an examination or go to court. Having them there can make each step feel less lonely.',
          ),
          card(
            'Right to Legal Aid',
            'If you cannot afford a lawyer, you may be able to get free legal advice or representation from a legal aid service or an organisation that supports survivors. A helpline can tell you where to find one near you.',
          ),
        ],
      ),
      article(
        'How to Make an Official Report',
        'A step-by-step guide to filing with law enforcement.',
        [
          paragraph(
            'Making a report can feel daunting, but you do not have to do it alone. You can take someone you trust with you, and you can ask questions at every step.',
          ),
          card(
            'Step 1: Go to the Nearest Police Station',
            'Go to the station nearest to where the incident happened, or any station you can reach safely. Where there is a gender or family support desk, you can ask to speak to an officer there.',
          ),
          card(
            'Step 2: Make Your Statement',
            'Tell the officer what happened in your own words and at your own pace. You can ask for a break, and you can ask to read your statement before you sign it.',
          ),
          card(
            'Step 3: Request a Copy of Your Report',
            'Ask for a copy of your statement or for the report number, and for the name of the officer handling your case. Keep them somewhere safe.',
          ),
          card(
            'Step 4: Get a Medical Report',
            'A medical examination can record injuries and other evidence. Ask the health worker for a medical report, which may be needed for your case.',
          ),
          card(
            'Step 5: Follow Up',
            'Keep in touch with the officer handling your case and ask how it is progressing. If you feel ignored or mistreated, a legal aid service or a support organisation can help you follow up.',
          ),
        ],
      ),
      article(
        'Preserving Evidence',
        'What to keep, document, and store safely for legal proceedings.',
        [
          paragraph(
            'Evidence can make a real difference if you decide to take legal action. Preserve as much as you safely can, even if you are not yet sure what you want to do.',
          ),
          card(
            'Physical Evidence',
            'Keep clothes and other items from the incident unwashed, each in its own paper bag rather than plastic. Photograph injuries, and any damage to property, as soon as you can.',
          ),
          card(
            'Digital Evidence',
            'Save threatening messages, e-mails, call records and posts, and take screenshots that show dates and names. Keep copies somewhere the person who hurt you cannot reach.',
          ),
          card(
            'Written Records',
            'Write down what happened, with dates, times and places, as soon as you can, and again each time something new happens. Keep your notes in a safe place.',
          ),
          card(
            'Witness Information',
            'Note the names and contact details of anyone who saw or heard what happened, and of anyone you told about it soon afterwards. What they saw, heard or were told can support your account later.',
          ),
          card(
            'Medical Records',
            'Keep copies of medical reports, test results and receipts from every visit. They record your injuries and the care you received.',
          ),
        ],
      ),
    ]),
    section('safety_planning', 'Long-term Safety Planning', 'shield', [
      article('Digital Safety', 'Protecting your phone, accounts, and online presence.', [
        paragraph(
          'Technology can be used to track, monitor or harass survivors. A few careful steps can help protect you online and on your devices. If you think you are being watched, make changes gradually, because sudden changes can alert the person watching.',
        ),
        card(
          'Check for Tracking Apps',
          'Look for apps you do not recognise, a battery that runs down unusually fast, or location sharing you did not turn on. A support organisation or a trusted technician can help you check your phone.',
        ),
        card(
          'Change Passwords Safely',
          'Change your passwords on a device the other person has never had access to, and use a different strong password for each account. Turn on two-step verification where you can.',
        ),
        card(
          'Private Browsing',
          'Use private or incognito browsing when you look for help, and clear your history if it is safe to do so. If your own device may be monitored, use a trusted one, such as a computer at a library.',
        ),
        card(
          'Social Media Privacy',
          'Check who can see your posts, your location and your friends list, and turn off location tagging. Think twice before posting where you are or where you will be.',
        ),
        card(
          'Safe Communication',
          'Use a phone or an account the other person does not know about to contact the people who support you. Agree with them on safe times and ways to reach you.',
        ),
      ]),
      article(
        'Emotional Recovery & Healing',
        'Resources and steps toward mental and emotional well-being.',
        [
          paragraph(
            'Healing is not linear, and every journey is unique. Some days will be harder than others. Be patient and compassionate with yourself as you recover.',
          ),
          card(
            'Allow Yourself to Feel',
            'Fear, anger, sadness, numbness and guilt are all common reactions to what you have been through. There is no right way to feel, and your feelings will change over time.',
          ),
          card(
            'Seek Professional Counselling',
            'A trained counsellor can help you make sense of what happened and find ways to cope. Many services offer counselling in confidence and free of charge.',
          ),
          card(
            'Avoid Self-Blame',
            'What happened was not your fault. The person who harmed you is responsible for what they did, not you.',
          ),
          card(
            'Establish Routine',
            'Simple daily routines, such as regular meals, rest and time outdoors, can bring back a sense of safety and control. Start with small steps.',
          ),
          card(
            'Connect with Other Survivors',
            'Talking with people who have lived through something similar can ease loneliness and bring hope. Support groups, in person or online, offer a safe place to share or simply to listen.',
          ),
        ],
      ),
      article(
        'Building a Support Network',
        'How to connect with safe communities and support groups.',
        [
          paragraph(
            'No one should face recovery alone. A support network gives you people to lean on at every stage of healing, from the first days to the years that follow.',
          ),
          card(
            'Start Small',
            'You do not need many people. Begin with one or two people you trust, and let your network grow at your own pace.',
          ),
          card(
            'Connect with Support Organisations',
            'Organisations that support survivors can offer counselling, legal advice, health care and safe shelter. A helpline or a health worker can tell you about services near you.',
          ),
          card(
            'Join a Survivor Community',
            'Peer support groups bring together people with similar experiences. Sharing, or simply listening, can help you feel understood.',
          ),
          card(
            'Involve Allies',
            'Friends, relatives, teachers, employers or faith leaders can help in practical ways, such as with childcare, transport or a place to stay. Tell them what kind of help you need.',
          ),
          card('Keep the Orvane Helpline', helplineSentences.keepTheHelpline(helpline)),
        ],
      ),
    ]),
  ]);
}

/**
 * Undefined until the first read and never reset afterwards. It lives at module level, so
 * everything that imports the same instance of this module shares one tree.
 */
let built: readonly LibrarySection[] | undefined;

/** The safety library: built on the first read, then the same records for every reader. */
export function librarySections(): readonly LibrarySection[] {
  // The right-hand side runs just when nothing is stored yet, so the setting is read on the first
  // call and not when the module loads. A number changed after that does not reach the text.
  // Should the building throw, nothing is stored and the next call tries again. The work is
  // synchronous, so no other reader can come in between the check and the assignment.
  built ??= buildLibrary(settings.libraryHelplineNumber);
  // Hands out the stored array itself and not a copy, so repeated reads can be compared by
  // identity and cost nothing during a render. This sharing is why every level is frozen: a change
  // made by one reader would otherwise show up for all the others.
  return built;
}
