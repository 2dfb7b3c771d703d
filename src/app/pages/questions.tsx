/*
 * Gives the questions page its one move: the question form, pushed over the page so that going
 * back returns to it.
 */
import { QuestionsPage } from '../../features/menu/questions/QuestionsPage';
import type { RouteScope } from '../../routing/routeContext';
import { routes } from '../routes';

function questionsDeps({ navigator }: RouteScope) {
  return { openQuestionForm: () => void navigator.push(routes.questionForm()) };
}

export default function QuestionsRoutePage() {
  return <QuestionsPage deps={questionsDeps} />;
}
