import { StubPage } from '../../../shared/widgets/StubPage';

/** The page of a description's additional content; a placeholder that shows what it was opened with. */
export function FuseAdditionalDescriptionPage({ text, url, logo }: { text: string; url: string; logo: string }) {
  return <StubPage name="FuseAdditionalDescriptionPage" title={text} details={{ text, url, logo }} />;
}
