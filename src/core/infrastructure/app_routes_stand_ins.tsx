// Stand-ins for the password-reset pages and the property picker until their screens land; the route
// table then imports the real ones and this file goes.
import { PagePlaceholder } from "@/ui/components/page_placeholder";

export function ForgotPasswordPage() {
  return <PagePlaceholder name="forgotPasswordPage" />;
}

export function EnterCodePage() {
  return <PagePlaceholder name="enterCodePage" />;
}

export function ChangeProviderScreen() {
  return <PagePlaceholder name="changeProviderPage" />;
}
