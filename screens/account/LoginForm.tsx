import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function LoginForm() {
  return <PlaceholderScreen title="Login" />;
}
