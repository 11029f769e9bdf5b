/**
 * The benchmark's second floor: the libraries the app is built on (react-native-web, the GraphQL
 * client, the navigation library with bottom tabs and a native stack, styled-components) drawing a
 * tab bar over one query's screen, with nothing of the app. The app's first content is the tab bar's
 * labels; here it is the same, so the two compare like for like.
 */
import React from 'react';
import { AppRegistry, View } from 'react-native';
import { ApolloClient, HttpLink, InMemoryCache, gql } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import styled from 'styled-components/native';

const client = new ApolloClient({ link: new HttpLink({ uri: '/graphql' }), cache: new InMemoryCache() });
const PING = gql`
  query StackFloorPing {
    __typename
  }
`;

const Label = styled.Text`
  color: #ffffff;
  padding: 8px;
`;

function Home() {
  const { data } = useQuery(PING);
  return (
    <View style={{ flex: 1, backgroundColor: '#101014' }}>
      <Label>{data ? 'Home' : ''}</Label>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomePage" component={Home} />
    </Stack.Navigator>
  );
}

function StackFloor() {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeStack} options={{ tabBarButtonTestID: 'tab-home' }} />
          <Tabs.Screen name="Search" component={Home} options={{ tabBarButtonTestID: 'tab-search' }} />
          <Tabs.Screen name="More" component={Home} options={{ tabBarButtonTestID: 'tab-more' }} />
        </Tabs.Navigator>
      </NavigationContainer>
    </ApolloProvider>
  );
}

AppRegistry.registerComponent('stackFloor', () => StackFloor);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('stackFloor', { rootTag });
