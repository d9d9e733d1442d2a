import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ForgotPasswordForm() {
  return <PlaceholderScreen title="Forgot Password" />;
}
