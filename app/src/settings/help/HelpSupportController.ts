import { makeAutoObservable } from 'mobx';
import { adapters } from '../../platform/adapters';
import { tr } from '../../shell/localization/tr';
import { absoluteUrl } from '../../shell/settings';
import { showMessageBar } from '../../request/messageBars';

/** Which questions are open, and the links of the help screen. */
export class HelpSupportController {
  expandedQuestions: number[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isExpanded(index: number): boolean {
    return this.expandedQuestions.includes(index);
  }

  toggleQuestion(index: number): void {
    this.expandedQuestions = this.isExpanded(index)
      ? this.expandedQuestions.filter((open) => open !== index)
      : [...this.expandedQuestions, index];
  }

  /** The live chat is not there yet: the customer is told so and stays on the screen. */
  showLiveChatSoon(): void {
    showMessageBar(tr('coming_soon'), tr('feature_available_soon'), {
      backgroundColor: 'rgba(187, 151, 81, 0.1)',
    });
  }

  /** Opens a "mailto:", "tel:" or web link; a device that cannot is told so. */
  async launchURL(link: string): Promise<void> {
    let isOpened = false;
    try {
      // A page of our own may be given relative to the app ("/pages/terms").
      isOpened = await adapters().urlLauncher.open(absoluteUrl(link));
    } catch (error) {
      console.log('Launch URL error: ', String(error));
    }
    if (!isOpened) {
      showMessageBar(tr('error'), tr('could_not_launch_url'), {
        backgroundColor: 'rgba(196, 20, 1, 0.1)',
      });
    }
  }
}
