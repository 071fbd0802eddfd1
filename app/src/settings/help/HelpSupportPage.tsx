/*
 * Draws the help screen from two sources: the business's settings, which decide the contact cards
 * and document links that appear, and a fixed list of common questions. Taps go to
 * HelpSupportController, which opens a link, shows a message bar or toggles a question. The open
 * questions live in the controller as a list of positions, and the question rows read that list
 * back to decide whether to show their answer. bindHelp in public.ts registers the controller
 * under the route's key.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import {
  chatbubblesOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  documentTextOutline,
  informationCircleOutline,
  mailOutline,
  callOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useController } from '../../shell/registry/Registry';
import { settings } from '../../shell/settings';
import { tr } from '../../shell/localization/tr';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { SectionTitle } from '../../ui/SectionTitle';
import { HelpSupportController } from './HelpSupportController';
import '../settings.css';

/**
 * Translation keys, turned into text by tr when a row is drawn. A question's position here is its
 * identity in the controller: tapping the third row puts 2 into expandedQuestions. The question
 * key also serves as the React key, so it must be unique.
 */
const questions = [
  { question: 'how_to_add_vehicle', answer: 'go_to_my_vehicles_and_tap' },
  { question: 'how_to_make_order', answer: 'select_service_then_vehicle' },
  { question: 'payment_methods_question', answer: 'we_accept_cash_and_cards' },
  { question: 'cancel_order_question', answer: 'go_to_orders_and_select_cancel' },
] as const;

/**
 * The whole card is one button, so both icons are hidden from screen readers and its spoken name
 * is just title and subtitle. With dir="auto" the subtitle takes its direction from its own text,
 * so an email address still reads left to right on an Arabic page.
 */
function ContactCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="velnor-card velnor-help-card" onClick={onTap}>
      <span className="velnor-icon-disc" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="velnor-help-card__text">
        <span className="velnor-help-card__title">{title}</span>
        <span className="velnor-help-card__subtitle" dir="auto">
          {subtitle}
        </span>
      </span>
      <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}

/**
 * An observer of its own, because it is the one that reads expandedQuestions through isExpanded: a
 * toggle redraws the question rows without redrawing the page around them.
 */
const Question = observer(function Question({
  controller,
  index,
}: {
  controller: HelpSupportController;
  index: number;
}) {
  const item = questions[index];
  // An index outside the list yields undefined and draws nothing. The page takes its indexes from
  // mapping over the same array, so this mainly narrows the type for the code below.
  if (!item) return null;
  const isOpen = controller.isExpanded(index);
  // Ties the button to the paragraph it opens, so both must use the same value; index 2 gives
  // "help-answer-2". The index keeps it unique among the rows.
  const answerId = `help-answer-${index}`;
  return (
    <div className="velnor-help-question">
      <button
        type="button"
        className="velnor-help-question__row"
        aria-expanded={isOpen}
        aria-controls={answerId}
        onClick={() => controller.toggleQuestion(index)}
      >
        <span>{tr(item.question)}</span>
        <IonIcon icon={isOpen ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {isOpen && (
        <p id={answerId} className="velnor-help-question__answer">
          {tr(item.answer)}
        </p>
      )}
    </div>
  );
});

/** Ways to reach support, the common questions and the business's documents. */
const HelpSupportPage = observer(function HelpSupportPage() {
  const controller = useController(HelpSupportController);
  const { supportEmail, supportPhone, termsUrl, privacyUrl, aboutUrl } = settings();
  // An empty URL means the business has no such document, and its row is dropped. With only
  // termsUrl set, one row remains; with all three empty, the section goes too, heading included. A
  // URL may be relative to the app, since launchURL makes it absolute.
  const documents = [
    { title: 'terms_and_conditions', icon: documentTextOutline, url: termsUrl },
    { title: 'privacy_policy', icon: shieldCheckmarkOutline, url: privacyUrl },
    { title: 'about_us', icon: informationCircleOutline, url: aboutUrl },
  ].filter((document) => document.url !== '');
  // The phone card shows the number as written but strips whitespace for the link: "+966 11 000
  // 0000" is dialled as "tel:+966110000000". The live chat card has no condition, so the contact
  // section is never empty. The taps ignore launchURL's promise because launchURL itself reports a
  // link that could not be opened.
  return (
    <>
      <CustomAppBar title={tr('help_support')} bell={false} />
      <IonContent className="velnor-settings-content" data-testid="help-page">
        <div className="velnor-help">
          <section>
            <SectionTitle title={tr('contact_us')} />
            {supportEmail !== '' && (
              <ContactCard
                icon={mailOutline}
                title={tr('email')}
                subtitle={supportEmail}
                onTap={() => void controller.launchURL(`mailto:${supportEmail}`)}
              />
            )}
            {supportPhone !== '' && (
              <ContactCard
                icon={callOutline}
                title={tr('phone')}
                subtitle={supportPhone}
                onTap={() => void controller.launchURL(`tel:${supportPhone.replace(/\s+/g, '')}`)}
              />
            )}
            <ContactCard
              icon={chatbubblesOutline}
              title={tr('live_chat')}
              subtitle={tr('chat_with_support_team')}
              onTap={() => controller.showLiveChatSoon()}
            />
          </section>
          <section>
            <SectionTitle title={tr('frequently_asked_questions')} />
            <div className="velnor-card velnor-settings-card">
              {questions.map((item, index) => (
                <Question key={item.question} controller={controller} index={index} />
              ))}
            </div>
          </section>
          {documents.length > 0 && (
            <section>
              <SectionTitle title={tr('additional_resources')} />
              <div className="velnor-card velnor-settings-card">
                {documents.map((document) => (
                  <button
                    key={document.title}
                    type="button"
                    className="velnor-list-row velnor-help-link"
                    onClick={() => void controller.launchURL(document.url)}
                  >
                    <IonIcon icon={document.icon} aria-hidden="true" />
                    <span>{tr(document.title)}</span>
                    <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
                  </button>
                ))}
              </div>
            </section>
          )}
        </div>
      </IonContent>
    </>
  );
});

/**
 * The module's only export, and so what lazyScreen in public.ts gets from its dynamic import.
 */
export default HelpSupportPage;
