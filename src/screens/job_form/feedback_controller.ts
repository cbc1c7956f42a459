/*
 * Holds the answers of the job application in static text holders and turns them into one WhatsApp
 * message. Typing goes into a holder, which stores the text and then tells its subscribers;
 * form_keeper.ts listens there to keep a copy for the session. On sending, the current texts are
 * read through a lookup by holder name, joined with the fixed rows of the message and handed to
 * the launcher. The holder names are the keys that tie this class to the field list, the message
 * rows and the kept JSON.
 */
import { createRef } from 'react';
import type { ScrollView } from 'react-native';

import { describeError } from '../../platform/log';
import { currentTexts } from '../../language/app_language';
import { fillIn } from '../../language/texts';
import { showTextToast } from '../../platform/toast';
import { launchWhatsApp } from './whatsapp_message';

/** The current text of one field. Fields subscribe to their own holder, so typing re-renders one field. */
export class TextHolder {
  private value = '';
  /**
   * A Set, so subscribing the same function twice stores it once, and a single unsubscribe then
   * removes it.
   */
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    // Setting the same text again tells nobody: 'Ali' followed by 'Ali' notifies once. This also
    // spares the session copy a needless write.
    if (next === this.value) return;
    // Stored before the listeners run, because they read the holder back; in the other order the
    // keeper would save the text from before the change. The listeners run synchronously, so they
    // have finished when the assignment returns.
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * An arrow property keeps its `this` when passed around on its own. Together with getText it has
   * the shape React's useSyncExternalStore expects: subscribe returns its own undo, and the
   * snapshot is a plain string that compares equal until the text changes.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.value;
}

/**
 * The job application's texts, one holder per field, for the whole run of the app: closing
 * the form or sending an application keeps everything the applicant typed.
 */
export class FeedbackController {
  /**
   * These names are also property names in the kept JSON, so after a rename a copy saved under the
   * old name is no longer restored.
   */
  static readonly postController = new TextHolder();
  static readonly dateController = new TextHolder();
  static readonly nameController = new TextHolder();
  static readonly husbandNameController = new TextHolder();
  static readonly dobController = new TextHolder();
  static readonly ageController = new TextHolder();
  static readonly nationalityController = new TextHolder();
  /**
   * Read twice by the message: once near the top and once among the additional details. The same
   * goes for phoneController.
   */
  static readonly nicController = new TextHolder();
  static readonly genderController = new TextHolder();
  static readonly qualificationController = new TextHolder();
  static readonly currentAddressController = new TextHolder();
  static readonly parmanentAddressController = new TextHolder();
  static readonly mobileNumberController = new TextHolder();
  static readonly phoneController = new TextHolder();
  static readonly expController = new TextHolder();
  static readonly findOpportController = new TextHolder();
  static readonly familiarWithComputerController = new TextHolder();
  static readonly langController = new TextHolder();
  static readonly relocateController = new TextHolder();
  static readonly medicalConditionController = new TextHolder();
  static readonly fatherOccupController = new TextHolder();
  static readonly spouseDoController = new TextHolder();
  static readonly familysupportController = new TextHolder();
  static readonly emailController = new TextHolder();
  static readonly parentsAliveController = new TextHolder();
  static readonly noOfSistersController = new TextHolder();
  static readonly areYouMarriedController = new TextHolder();
  static readonly noOfBrothersController = new TextHolder();
  static readonly noOfChildrenController = new TextHolder();
  static readonly noOfSonsController = new TextHolder();
  static readonly noOfDaugtherController = new TextHolder();
  static readonly residenceOwnController = new TextHolder();
  static readonly offerPrayerController = new TextHolder();
  static readonly nearbyMOSQController = new TextHolder();
  static readonly affilatedGroupController = new TextHolder();
  static readonly fiqahController = new TextHolder();
  static readonly politicalController = new TextHolder();
  static readonly infoAboutCorvendController = new TextHolder();
  static readonly socialActivityController = new TextHolder();
  static readonly physicalSportsController = new TextHolder();
  static readonly hobbiesController = new TextHolder();
  static readonly cigreteController = new TextHolder();
  static readonly transportController = new TextHolder();
  static readonly detailsController = new TextHolder();
  /**
   * The form's closing "Your Message" field writes here, and the last labelled answer before the
   * video link reads it. It is separate from messageController.
   */
  static readonly mSGController = new TextHolder();
  /** Bound to no field, so its line of the message always ends after its label. */
  static readonly messageController = new TextHolder();

  /** The form's scrolling container. */
  static readonly formKey = createRef<ScrollView>();

  /**
   * Composes the application with the video's link and hands it to WhatsApp; a failure is shown
   * as a toast. Whether the link was opened, so the form knows its kept copy may go.
   */
  static async sendWhatsApp(videoUrl: string): Promise<boolean> {
    // The texts are read here, before anything is awaited, so typing while WhatsApp opens does not
    // alter the message on its way.
    const message = composeApplication((name) => FeedbackController[name].text, videoUrl);
    try {
      // The await matters: returning the promise directly would let a rejection pass the catch,
      // and the caller would get an error instead of false.
      await launchWhatsApp(message);
      return true;
    } catch (error) {
      showTextToast(fillIn(currentTexts()['form.sharingFailed'], { error: describeError(error) }));
      return false;
    }
  }
}

/**
 * The names of the static members that are TextHolders. The mapped type turns each key into itself
 * or into never, and the index at the end makes a union of the results, in which never disappears:
 * 'nameController' stays, while 'formKey' and 'sendWhatsApp' drop out. A new holder joins the
 * union by being declared.
 */
export type HolderName = {
  [K in keyof typeof FeedbackController]: (typeof FeedbackController)[K] extends TextHolder ? K : never;
}[keyof typeof FeedbackController];

/** The message, line by line: each row's fixed text, then that field's text as typed. */
const MESSAGE_ROWS: readonly (readonly [string, HolderName | 'videoUrl' | null])[] = [
  ['        Name: ', 'nameController'],
  ['\n        Email: ', 'emailController'],
  ['\n        Phone: ', 'phoneController'],
  ['\n        NIC: ', 'nicController'],
  ['\n        Message: ', 'messageController'],
  ['\n        Additional Details:\n        Post: ', 'postController'],
  ['\n        Date: ', 'dateController'],
  ['\n        Father/Husband Name: ', 'husbandNameController'],
  ['\n        Date of Birth: ', 'dobController'],
  ['\n        Age: ', 'ageController'],
  ['\n        Nationality: ', 'nationalityController'],
  ['\n        NIC: ', 'nicController'],
  ['\n        Gender: ', 'genderController'],
  ['\n        Educational Qualification: ', 'qualificationController'],
  ['\n        Current Address: ', 'currentAddressController'],
  ['\n        Permanent Address: ', 'parmanentAddressController'],
  ['\n        Mobile Number: ', 'mobileNumberController'],
  ['\n        Phone: ', 'phoneController'],
  ['\n        Experience: ', 'expController'],
  ['\n        Find Job Opportunity: ', 'findOpportController'],
  ['\n        Familiar with Computers: ', 'familiarWithComputerController'],
  ['\n        Languages Proficiency: ', 'langController'],
  ['\n        Relocate: ', 'relocateController'],
  ['\n        Medical Conditions: ', 'medicalConditionController'],
  ["\n        Father's Occupation: ", 'fatherOccupController'],
  ["\n        Spouse's Occupation: ", 'spouseDoController'],
  ['\n        Family Support: ', 'familysupportController'],
  ['\n        Parents Alive: ', 'parentsAliveController'],
  ['\n        Number of Sisters: ', 'noOfSistersController'],
  ['\n        Married: ', 'areYouMarriedController'],
  ['\n        Number of Brothers: ', 'noOfBrothersController'],
  ['\n        Number of Children: ', 'noOfChildrenController'],
  ['\n        Number of Sons: ', 'noOfSonsController'],
  ['\n        Number of Daughters: ', 'noOfDaugtherController'],
  ['\n        Residence Ownership: ', 'residenceOwnController'],
  ['\n        Offer Prayer at: ', 'offerPrayerController'],
  ['\n        Nearby Mosque: ', 'nearbyMOSQController'],
  ['\n        Affiliated Group: ', 'affilatedGroupController'],
  ['\n        School of Thought (Fiqh): ', 'fiqahController'],
  ['\n        Political Party Support: ', 'politicalController'],
  ['\n        Info About Corvend Trust: ', 'infoAboutCorvendController'],
  ['\n        Social Activities: ', 'socialActivityController'],
  ['\n        Physical Sports: ', 'physicalSportsController'],
  ['\n        Hobbies and Interests: ', 'hobbiesController'],
  ['\n        Betel Leaf/Opium/Gutka/Cigarettes/Betel nut: ', 'cigreteController'],
  ['\n        Own Transportation: ', 'transportController'],
  ['\n        Transportation Details: ', 'detailsController'],
  ['\n        Your Message: ', 'mSGController'],
  [',\n        About Me Video: ', 'videoUrl'],
  ['\n      ', null],
];

/**
 * Joins the rows in their listed order with no separator, since the line breaks are part of the
 * fixed texts. An unanswered field still leaves its label: with only the name 'Ali' given, the
 * text starts "        Name: Ali", and the next line is "        Email: " with nothing after it.
 */
export function composeApplication(textOf: (name: HolderName) => string, videoUrl: string): string {
  return MESSAGE_ROWS.map(([fixed, value]) => {
    // The closing row has fixed text only. Handling it first also narrows the type, so that once
    // 'videoUrl' is set apart, textOf can receive nothing but a holder name.
    if (value === null) return fixed;
    return fixed + (value === 'videoUrl' ? videoUrl : textOf(value));
  }).join('');
}
