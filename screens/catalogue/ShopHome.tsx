import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ShopHome() {
  return <PlaceholderScreen title="Shop Home" />;
}
