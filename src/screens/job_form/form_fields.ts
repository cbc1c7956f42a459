// The job application's 45 fields, top to bottom, with the label (inside the field) or the
// heading (above it) and the message shown when the field is left empty on Submit.
import type { InputPurpose } from '../../platform/autofill';
import type { HolderName } from './feedback_controller';

/**
 * One question of the form, described as data. The same entry serves several jobs: its holder says
 * where the answer lives and which name it is kept under, its place decides the line it is drawn
 * on, and its message is what fieldMessage returns when the answer fails. The type leaves both
 * heading and label optional, yet an entry needs at least one of them to have a name: 'Post' has a
 * label only, the question about relocating a heading only, and the one about experience has both.
 */
export interface FormField {
  /**
   * Must be unique in the list, because two entries with the same holder would show and overwrite
   * one text. The type admits messageController as well, which has no entry here. The form's tests
   * also find a field by this name, as its test ID.
   */
  holder: HolderName;
  /** Pairs share one line in equal halves; full-width fields have a line of their own. */
  place: 'left' | 'right' | 'full';
  /** The question drawn above the field. */
  heading?: string;
  /** The label drawn inside the field. */
  label?: string;
  /**
   * What the field asks of the applicant, when it is one of the purposes a browser or a phone
   * can fill in from what it knows of them; the others have none.
   */
  purpose?: InputPurpose;
  /** Asks for the number keyboard; any text is still accepted. */
  keyboard?: 'number';
  /** A multi-line field this many lines high. */
  lines?: number;
  /** Shown under the field when its check fails. */
  message: string;
}

/**
 * The order is the order on screen, and it carries the pairing: a 'left' entry shares its line
 * only with a 'right' entry that comes directly after it, so moving or inserting an entry between
 * the two splits the pair. form_keeper.ts takes its list of holders from here, so a new entry is
 * kept and restored without further work. The WhatsApp message has its own rows in
 * feedback_controller.ts, in a different order, and a new answer reaches the message only through
 * a row added there.
 */
export const FORM_FIELDS: readonly FormField[] = [
  { holder: 'postController', place: 'left', label: 'Post', message: 'Please enter your detail' },
  { holder: 'dateController', place: 'right', label: 'Date / تاریخ', message: 'Please enter date' },
  {
    holder: 'nameController',
    place: 'left',
    label: 'Name / نام',
    purpose: 'name',
    message: 'Please enter your name',
  },
  {
    holder: 'husbandNameController',
    place: 'right',
    label: 'Father/Husband Name / والد/شوہر کا نام',
    message: 'Please enter Father/Husband Name',
  },
  {
    holder: 'dobController',
    place: 'left',
    label: 'Date of Birth / پیدائش کی تاریخ',
    purpose: 'bday',
    message: 'Please enter your date of birth',
  },
  { holder: 'ageController', place: 'right', label: 'Age / عمر', message: 'Please enter age' },
  {
    holder: 'nationalityController',
    place: 'left',
    label: 'Nationality / قومیت',
    purpose: 'country-name',
    message: 'Please enter your Nationality',
  },
  { holder: 'nicController', place: 'right', label: 'NIC #', message: 'Please enter your NIC number' },
  {
    holder: 'genderController',
    place: 'left',
    label: 'Gender / صنف',
    purpose: 'sex',
    message: 'Please enter your Gender',
  },
  {
    holder: 'qualificationController',
    place: 'right',
    label: 'Educational Qualification / تعلیمی قابلیت',
    message: 'Please enter your Educational Qualification',
  },
  {
    holder: 'currentAddressController',
    place: 'left',
    label: 'Current Address / موجودہ پتہ',
    purpose: 'street-address',
    message: 'Please enter your Current Address',
  },
  {
    holder: 'parmanentAddressController',
    place: 'right',
    label: 'Permanent Address / مستقل پتہ',
    purpose: 'street-address',
    message: 'Please enter your Permanent Address ',
  },
  {
    holder: 'mobileNumberController',
    place: 'left',
    label: 'Mobile Number',
    purpose: 'tel',
    message: 'Please enter your Mobile Number',
  },
  {
    holder: 'phoneController',
    place: 'right',
    label: 'Phone Number',
    purpose: 'tel',
    message: 'Please enter your phone number',
  },
  {
    holder: 'expController',
    place: 'full',
    heading:
      'Experience (Details of the last three employments): Department , Post, Years & Salary \n تجربہ (پچھلے تین ملازمتوں کی تفصیلات): محکمہ، پوسٹ، سال اور تنخواہ',
    label: 'Your Message',
    lines: 5,
    message: 'Please enter your message',
  },
  {
    holder: 'findOpportController',
    place: 'full',
    heading:
      'How did you find out about the job opportunity? \n آپ کو ملازمت کے مواقع کے بارے میں کیسے پتہ چلا؟ ',
    label: 'ex: social media or by friends',
    message: 'Please enter your message',
  },
  {
    holder: 'familiarWithComputerController',
    place: 'full',
    label: 'Are you familiar with computers? \n کیا آپ کمپیوٹر سے واقف ہیں؟',
    message: 'Please enter your message',
  },
  {
    holder: 'langController',
    place: 'full',
    label: 'How many languages are you proficient in? \n آپ کتنی زبانوں میں ماہر ہیں؟',
    message: 'Please enter your message',
  },
  {
    holder: 'relocateController',
    place: 'full',
    heading:
      'If offered a job in a city other than Karachi,\n would you be willing to relocate? \n اگر آپ کو کراچی کے علاوہ کسی اور شہر میں نوکری کی پیشکش کی جائے،\n کیا آپ نقل مکانی کے لیے تیار ہوں گے؟',
    message: 'Please enter your message',
  },
  {
    holder: 'medicalConditionController',
    place: 'full',
    heading:
      'Do you have any medical conditions such as diabetes/blood pressure, etc.? \n کیا آپ کی کوئی طبی حالت ہے جیسے ذیابیطس/بلڈ پریشر وغیرہ؟',
    message: 'Please enter your message',
  },
  {
    holder: 'fatherOccupController',
    place: 'full',
    label: "What is your father's occupation? \n آپ کے والد کا پیشہ کیا ہے؟",
    message: 'Please enter your message',
  },
  {
    holder: 'spouseDoController',
    place: 'full',
    label: 'What does your spouse do? \n آپ کا شریک حیات کیا کرتا ہے؟',
    message: 'Please enter your message',
  },
  {
    holder: 'familysupportController',
    place: 'full',
    heading:
      'Are you responsible for the financial support of any family members? \n کیا آپ خاندان کے کسی فرد کی مالی مدد کے ذمہ دار ہیں؟',
    message: 'Please enter your message',
  },
  {
    holder: 'emailController',
    place: 'full',
    label: 'Email \n ای میل',
    purpose: 'email',
    message: 'Please enter a valid email address',
  },
  {
    holder: 'parentsAliveController',
    place: 'left',
    label: 'Are your parents alive? \n کیا آپ کے والدین زندہ ہیں؟',
    message: 'Fill out',
  },
  {
    holder: 'noOfSistersController',
    place: 'right',
    label: 'No. of sisters \n بہنوں کی تعداد',
    keyboard: 'number',
    message: 'Fill out',
  },
  {
    holder: 'areYouMarriedController',
    place: 'left',
    label: 'Are you married? / کیا آپ شادی شدہ ہیں؟',
    message: 'Fill out',
  },
  {
    holder: 'noOfBrothersController',
    place: 'right',
    label: 'No. of brothers / بھائیوں کی تعداد',
    keyboard: 'number',
    message: 'Fill out',
  },
  {
    holder: 'noOfChildrenController',
    place: 'left',
    label: 'Total no. of children / \n کل نمبر بچوں کی',
    keyboard: 'number',
    message: 'Fill out',
  },
  {
    holder: 'noOfSonsController',
    place: 'right',
    label: 'No. of sons / \n بیٹوں کی تعداد',
    keyboard: 'number',
    message: 'Fill out',
  },
  {
    holder: 'noOfDaugtherController',
    place: 'left',
    label: 'No. of daughters / \n بیٹیوں کی تعداد',
    keyboard: 'number',
    message: 'Fill out',
  },
  {
    holder: 'residenceOwnController',
    place: 'right',
    label: 'Is your residence your own? / \n کیا آپ کی رہائش آپ کی اپنی ہے؟',
    message: 'Fill out',
  },
  {
    holder: 'offerPrayerController',
    place: 'left',
    label: 'In which mosque do you offer prayers? / \n آپ کس مسجد میں نماز پڑھتے ہیں؟',
    message: 'Fill out',
  },
  {
    holder: 'nearbyMOSQController',
    place: 'right',
    label: 'Name of the nearby mosque / \n قریبی مسجد کا نام',
    message: 'Fill out',
  },
  {
    holder: 'affilatedGroupController',
    place: 'full',
    heading:
      'Are you affiliated with any religious or reformist group, for example, Jamaat-e-Islami, Tableeghi Jamaat, etc.? / \n کیا آپ کسی مذہبی یا اصلاح پسند گروہ سے وابستہ ہیں، مثال کے طور پر، جماعت اسلامی، تبلیغی جماعت وغیرہ؟',
    message: 'Fill out this',
  },
  {
    holder: 'fiqahController',
    place: 'full',
    heading:
      'Which school of thought (fiqh) do you follow? Deobandi/Barelvi/Ahl-e-Hadith/Shia(specify) / \n آپ کس مکتبہ فکر (فقہ) کی پیروی کرتے ہیں؟ دیوبندی/بریلوی/اہل حدیث/شیعہ (تصریح کریں)',
    message: 'Fill out this',
  },
  {
    holder: 'politicalController',
    place: 'full',
    heading:
      'Which political party do you support, for example, PML(N), PTI, PPP, etc.? / \n آپ کس سیاسی جماعت کو سپورٹ کرتے ہیں، مثلاً PML(N)، PTI، PPP وغیرہ؟',
    message: 'Fill out this',
  },
  {
    holder: 'infoAboutCorvendController',
    place: 'full',
    heading:
      'What information do you have about the Corvend Welfare Trust? / \n کوروینڈ ویلفیئر ٹرسٹ کے بارے میں آپ کے پاس کیا معلومات ہیں؟',
    message: 'Fill out this',
  },
  {
    holder: 'socialActivityController',
    place: 'full',
    label:
      'Have you ever participated in social activities? / \n کیا آپ نے کبھی سماجی سرگرمیوں میں حصہ لیا ہے؟',
    message: 'Fill out',
  },
  {
    holder: 'physicalSportsController',
    place: 'left',
    label:
      'Which physical sports do you play or like? / \n آپ کون سے جسمانی کھیل کھیلتے ہیں یا پسند کرتے ہیں؟',
    message: 'Fill out',
  },
  {
    holder: 'hobbiesController',
    place: 'right',
    label: 'Hobbies and Interests / شوق اور دلچسپیاں',
    message: 'Fill out',
  },
  {
    holder: 'cigreteController',
    place: 'full',
    heading:
      'In the following, please indicate the use of the following items: Betel Leaf/Opium/Gutka/Cigarettes/Betel nut / \n درج ذیل میں، براہ کرم درج ذیل اشیاء کے استعمال کی نشاندہی کریں: پان/افیون/ گٹکا/ سگریٹ/ سپاری',
    message: 'Fill out this',
  },
  {
    holder: 'transportController',
    place: 'full',
    label: 'Do you own personal transportation? / \n کیا آپ ذاتی نقل و حمل کے مالک ہیں؟',
    message: 'Fill out this',
  },
  { holder: 'detailsController', place: 'full', label: 'Details', message: 'Fill out this' },
  {
    holder: 'mSGController',
    place: 'full',
    label: 'Your Message',
    lines: 5,
    message: 'Please enter your message',
  },
];

/** The field's message when its text fails the check: empty fails (blanks pass), e-mail needs "@". */
export function fieldMessage(field: FormField, text: string): string | null {
  // Applies to every field, e-mail included, so no entry is optional. The text is compared
  // untrimmed: '' gives the message, while '   ' goes on to the next check and passes there unless
  // the field is the e-mail.
  if (text === '') return field.message;
  // Looks for the character alone, not for a complete address: 'no at sign' gives the message,
  // 'a@b' passes. An empty e-mail was already caught above, and both cases share one message,
  // which is why its wording asks for a valid address.
  if (field.holder === 'emailController' && !text.includes('@')) return field.message;
  // Null stands for a text that passes, so a caller can tell the two outcomes apart without
  // comparing messages.
  return null;
}

/** The fields as the form draws them: a pair shares one line, every other field has its own. */
export function formLines(fields: readonly FormField[]): FormField[][] {
  // Built anew on each call. The lines hold the same field objects as the input, and the input
  // list itself is left as it was.
  const lines: FormField[][] = [];
  for (const field of fields) {
    // Undefined in the first round, when there is no line yet; the optional chaining below then
    // makes the condition false, and the first field opens a line whatever its place is.
    const last = lines[lines.length - 1];
    // A field joins the line before it only if it is a 'right' and that line holds a single
    // 'left'. Post (left) opens a line, Date (right) completes it, and Name (left) opens the next.
    // The length check keeps a line at two fields: a second 'right' after a full pair gets its own
    // line, as does a 'right' after a 'full'. A 'left' with no 'right' after it stays alone on its
    // line.
    if (field.place === 'right' && last?.length === 1 && last[0]?.place === 'left') last.push(field);
    else lines.push([field]);
  }
  // Read line by line, the result has the fields in their input order; none is dropped or moved.
  // The 45 entries of FORM_FIELDS give 32 lines: 13 pairs and 19 single fields. An empty input
  // gives an empty list.
  return lines;
}
