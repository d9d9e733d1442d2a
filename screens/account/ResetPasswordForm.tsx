import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ResetPasswordForm() {
  return <PlaceholderScreen title="Reset Password" />;
}
