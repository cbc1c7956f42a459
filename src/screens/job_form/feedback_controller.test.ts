/*
 * Checks the job application message and its hand-over to a chat link. Answers live in the text
 * holders of FeedbackController, which all tests share; they are filled from FORM_FIELDS, read
 * back through a lookup function by composeApplication, and emptied after each test. Opening links
 * and showing toasts are mocked, so sending ends in a recorded link or a recorded error text.
 */
import { openLinkOutside } from '../../platform/links';
import { showTextToast } from '../../platform/toast';
import { composeApplication, FeedbackController, type HolderName } from './feedback_controller';
import { FORM_FIELDS } from './form_fields';

// By default the link opens successfully; a test that needs a failure overrides a single call.
jest.mock('../../platform/links', () => ({ openLinkOutside: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/toast', () => ({ showTextToast: jest.fn() }));

/**
 * The exact layout matters here: eight blanks before each label, one blank after it where an
 * answer follows, and a last line of six blanks with no line break. The comma after "Your Message:
 * " belongs to the template and stays even when the answer is empty. NIC and Phone each stand in
 * two places.
 */
const EMPTY_MESSAGE = [
  '        Name: ',
  '        Email: ',
  '        Phone: ',
  '        NIC: ',
  '        Message: ',
  '        Additional Details:',
  '        Post: ',
  '        Date: ',
  '        Father/Husband Name: ',
  '        Date of Birth: ',
  '        Age: ',
  '        Nationality: ',
  '        NIC: ',
  '        Gender: ',
  '        Educational Qualification: ',
  '        Current Address: ',
  '        Permanent Address: ',
  '        Mobile Number: ',
  '        Phone: ',
  '        Experience: ',
  '        Find Job Opportunity: ',
  '        Familiar with Computers: ',
  '        Languages Proficiency: ',
  '        Relocate: ',
  '        Medical Conditions: ',
  "        Father's Occupation: ",
  "        Spouse's Occupation: ",
  '        Family Support: ',
  '        Parents Alive: ',
  '        Number of Sisters: ',
  '        Married: ',
  '        Number of Brothers: ',
  '        Number of Children: ',
  '        Number of Sons: ',
  '        Number of Daughters: ',
  '        Residence Ownership: ',
  '        Offer Prayer at: ',
  '        Nearby Mosque: ',
  '        Affiliated Group: ',
  '        School of Thought (Fiqh): ',
  '        Political Party Support: ',
  '        Info About Corvend Trust: ',
  '        Social Activities: ',
  '        Physical Sports: ',
  '        Hobbies and Interests: ',
  '        Betel Leaf/Opium/Gutka/Cigarettes/Betel nut: ',
  '        Own Transportation: ',
  '        Transportation Details: ',
  '        Your Message: ,',
  '        About Me Video: https://media.example/v.mp4',
  '      ',
].join('\n');

const VIDEO = 'https://media.example/v.mp4';

/** A filled application: each answer names its field, a few carry Urdu, blanks, "+" and line breaks. */
const FILLED: Partial<Record<HolderName, string>> = {
  nameController: 'Ali Khan علی',
  nicController: '42101-1234567-1',
  phoneController: '+92 21 1234567',
  expController: 'Clerk, 2 years\nAccountant, 3 years',
  mSGController: 'Thank you\n شکریہ',
};

/**
 * A field without a given text gets its own holder name in angle brackets, for example
 * <postController>. That makes each answer traceable to its field, and the brackets keep a holder
 * name from matching inside a longer one.
 */
function fill(texts: Partial<Record<HolderName, string>>): void {
  for (const field of FORM_FIELDS)
    FeedbackController[field.holder].text = texts[field.holder] ?? `<${field.holder}>`;
}

// The holders outlive a test, so without this the texts of one would leak into the next.
afterEach(() => {
  for (const field of FORM_FIELDS) FeedbackController[field.holder].text = '';
});

describe('composeApplication', () => {
  it('holds every labelled line for an empty form, the video link and the closing line', () => {
    // The lookup answers with an empty text for every name, so this case doesn't depend on what
    // the holders contain.
    expect(composeApplication(() => '', VIDEO)).toBe(EMPTY_MESSAGE);
  });

  it('puts each answer as typed right after its label, NIC and Phone twice, line breaks kept', () => {
    fill(FILLED);
    const message = composeApplication((name) => FeedbackController[name].text, VIDEO);
    expect(message.startsWith('        Name: Ali Khan علی\n        Email: <emailController>\n')).toBe(true);
    // Splitting on a text that occurs twice gives three pieces, so a length of 3 means two
    // occurrences.
    expect(message.split('        NIC: 42101-1234567-1\n')).toHaveLength(3);
    expect(message.split('        Phone: +92 21 1234567\n')).toHaveLength(3);
    // The first "Message: " line stays blank even in a filled form; the typed message goes to
    // "Your Message: " near the end.
    expect(message).toContain(
      '        Message: \n        Additional Details:\n        Post: <postController>\n',
    );
    // The second line of an answer gets no indent, as the text is inserted untouched.
    expect(message).toContain('        Experience: Clerk, 2 years\nAccountant, 3 years\n        Find Job');
    expect(message).toContain('Betel nut: <cigreteController>\n');
    expect(
      message.endsWith(`        Your Message: Thank you\n شکریہ,\n        About Me Video: ${VIDEO}\n      `),
    ).toBe(true);
    // Every field's answer is in the message exactly once (NIC and Phone twice).
    for (const field of FORM_FIELDS) {
      // With times at 1 the split must give 2 pieces, and with 2 it must give 3. A field missing
      // from the template would give 1 and fail here, so a new entry in FORM_FIELDS also needs its
      // line in the message.
      const times = field.holder === 'nicController' || field.holder === 'phoneController' ? 2 : 1;
      expect(message.split(FeedbackController[field.holder].text)).toHaveLength(times + 1);
    }
  });
});

describe('FeedbackController.sendWhatsApp', () => {
  it('opens the click-to-chat link whose text is the composed message', async () => {
    fill(FILLED);
    // The video argument is the text 'null', not a null value, and it appears in the message as
    // those four letters.
    await expect(FeedbackController.sendWhatsApp('null')).resolves.toBe(true);
    const link = new URL(jest.mocked(openLinkOutside).mock.calls[0]![0]);
    expect(link.pathname).toBe('/923001234567');
    // Reading the parameter decodes it, so equality proves the whole message survives the trip.
    // The phone answer starts with "+", which would come back as a blank had it not been escaped.
    expect(link.searchParams.get('text')).toBe(
      composeApplication((name) => FeedbackController[name].text, 'null'),
    );
    // Pins the raw form as well: blanks become "+", the colon %3A, the line break %0A, and each
    // Urdu letter its two UTF-8 bytes.
    expect(link.search).toContain('Name%3A+Ali+Khan+%D8%B9%D9%84%DB%8C%0A');
    expect(showTextToast).not.toHaveBeenCalled();
  });

  it('shows "error sharing " and the failure when the link cannot be opened, keeping the texts', async () => {
    fill(FILLED);
    // Rejects only the next call, after which the mock resolves again.
    jest.mocked(openLinkOutside).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    // The failure is reported through the result and the toast; the promise itself doesn't reject.
    await expect(FeedbackController.sendWhatsApp(VIDEO)).resolves.toBe(false);
    // The toast carries the error's message alone, without the "Error:" prefix that turning the
    // whole object into text would add.
    expect(showTextToast).toHaveBeenCalledWith('error sharing No Activity found to handle Intent');
    // The answers must outlast a failed attempt, so the user can send again without retyping.
    expect(FeedbackController.nameController.text).toBe('Ali Khan علی');
  });
});
