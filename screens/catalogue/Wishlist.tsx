import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Wishlist() {
  return <PlaceholderScreen title="Wishlist" />;
}
