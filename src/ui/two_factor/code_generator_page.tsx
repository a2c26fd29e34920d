// Placeholder until this screen's feature is built: same name and arguments, shows its page name.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

/** The code generator. */
export function CodeGeneratorPage() {
  return <PagePlaceholder name="codeGeneratorPage" section="codeGenerator" />;
}
