import { settings, type HelplineNumbers } from '@/core/config/settings';

export interface Helpline {
  title: string;
  subtitle: string;
  /** Which setting holds the number. */
  setting: keyof HelplineNumbers;
}

/** The five helplines in the order shown; each number is a setting of the build. */
export const helplines: readonly Helpline[] = [
  { title: 'Orvane GBV Helpline', subtitle: '24/7 Toll-free assistance', setting: 'gbvHelpline' },
  { title: 'Police Emergency', subtitle: 'Immediate danger', setting: 'policeEmergency' },
  {
    title: 'First Aid Nursing Care',
    subtitle: 'Free medical and nursing aid',
    setting: 'firstAidNursing',
  },
  {
    title: 'Mental Health Support',
    subtitle: 'Confidential counseling and emotional support',
    setting: 'mentalHealth',
  },
  { title: 'Legal Support', subtitle: 'Free legal aid', setting: 'legalAid' },
];

export const numberOf = (helpline: Helpline) => settings.helplines[helpline.setting];
